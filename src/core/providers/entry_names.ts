// Every registry entry is known by its declared name: the name is its key, the root of its query
// key and what an error message says. Two declarations under one name would share a value without
// anyone noticing, so the second one is refused where it is declared.
const declared = new Set<string>();

// The development server runs a changed module again in the same page, declaring its entries a
// second time; only there may a name come back.
const reloadsModules = import.meta.env?.MODE === 'development';

/** Claims `name` for one entry declaration; throws when another declaration already has it. */
export function declareEntryName(name: string): string {
  if (name === '') throw new Error('A registry entry needs a name');
  if (declared.has(name) && !reloadsModules) {
    throw new Error(`A registry entry named ${name} is declared twice`);
  }
  declared.add(name);
  return name;
}
