export { floatJson } from './float_json';
export { JsonParseError } from './json_parse_error';
export {
  decimalOf,
  JsonObject,
  parseDecimal,
  parseIsoDateTime,
  parseList,
  parseObject,
  readObject,
  readText,
} from './readers';
