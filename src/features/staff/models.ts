import { type JsonObject, readObject } from '../../core/json';

/** A staff member who can be named as the one to hand out the cash. */
export interface StaffOption {
  readonly id: string;
  readonly name: string;
}

function readStaffOption(o: JsonObject): StaffOption {
  const option = { id: o.text('id'), name: o.text('name') };
  // Not kept, but a server that sends them in another form has changed its contract.
  o.optionalText('role');
  o.optionalText('serial');
  return option;
}

export const StaffOption = {
  fromJson(json: unknown, path = ''): StaffOption {
    return readStaffOption(readObject(json, path));
  },
} as const;
