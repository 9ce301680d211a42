import type { EntityDef, Kind } from './schema';

/**
 * The target type of a by-name conversion: a type name ("int", "String", "double", "bool",
 * "DateTime", "Map<String, dynamic>", an entity name, "List<X>"), a kind or an entity definition.
 */
// biome-ignore lint/suspicious/noExplicitAny: any kind or definition
export type TypeRef = string | Kind<any> | EntityDef<any>;

export function typeNameOf(type: TypeRef): string {
  if (typeof type === 'string') return type;
  if ('entityName' in type) return type.entityName;
  return type.typeName;
}

const LIST_NAME = /^List<(.+)>$/;

/** The element type name of a list type name, or null when the name is not a list type. */
export function listElementName(typeName: string): string | null {
  const m = LIST_NAME.exec(typeName.replace(/\?$/, ''));
  return m ? m[1].replace(/\?$/, '') : null;
}
