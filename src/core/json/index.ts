export { floatJson } from './float_json';
export { indexPath, JsonParseError, keyPath } from './json_parse_error';
export {
  decimalOf,
  type ItemReader,
  JsonObject,
  lenientAmount,
  optionalLenientAmount,
  parseDecimal,
  parseIsoDateTime,
  parseList,
  parseObject,
  readList,
  readObject,
  readOptionalObject,
  readOptionalText,
  readText,
} from './readers';
