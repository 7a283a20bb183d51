/**
 * The app's copy of the schemas in `app.ts`, as a module of plain data: each schema's kind, its
 * parts and its message, each check with its requirement. A schema used in several places is
 * written once and named. Only the kinds the app's reader (src/models/contractReader.ts) knows
 * are written; any other stops the writing, so the two cannot drift apart unnoticed.
 */
import { fileURLToPath } from 'node:url';

import type { GenericSchema } from 'valibot';

import * as app from './app.ts';

/** Where the app imports the module from. */
export const APP_SCHEMAS = fileURLToPath(
  new URL('../../src/models/contractSchemas.ts', import.meta.url),
);

interface SchemaParts {
  type: string;
  kind: string;
  message?: string;
  entries?: Record<string, SchemaParts>;
  item?: SchemaParts;
  options?: SchemaParts[];
  wrapped?: SchemaParts;
  default?: unknown;
  pipe?: SchemaParts[];
  requirement?: unknown;
}

const PLAIN = new Set(['string', 'number', 'boolean', 'unknown']);
const WRAPPERS = new Set(['optional', 'nullish', 'nullable']);
/** The checks the reader knows, and whether each carries a requirement of its own. */
const CHECKS = new Map([
  ['safe_integer', false],
  ['finite', false],
  ['regex', true],
  ['min_length', true],
  ['min_value', true],
  ['max_value', true],
  ['check', true],
]);

function requirementText(requirement: unknown): string {
  if (typeof requirement === 'number') return String(requirement);
  if (requirement instanceof RegExp) return String(requirement);
  if (typeof requirement === 'function') return requirement.toString();
  throw new Error(`a requirement the app's reader cannot hold: ${String(requirement)}`);
}

/** The parts every schema has, the children it is made of, and how it reads as data. */
function describe(schema: SchemaParts, ref: (child: SchemaParts) => string): string {
  const message =
    schema.message === undefined ? '' : `, message: ${JSON.stringify(schema.message)}`;
  if (schema.pipe) {
    const [base, ...checks] = schema.pipe;
    const written = checks.map((check) => {
      const hasRequirement = CHECKS.get(check.type);
      if (hasRequirement === undefined) {
        throw new Error(`the app's reader has no check "${check.type}"`);
      }
      const requirement = hasRequirement
        ? `, requirement: ${requirementText(check.requirement)}`
        : '';
      const own = check.message === undefined ? '' : `, message: ${JSON.stringify(check.message)}`;
      return `{ type: ${JSON.stringify(check.type)}${requirement}${own} }`;
    });
    return `{ type: "pipe", schema: ${ref(base)}, checks: [${written.join(', ')}] }`;
  }
  const type = JSON.stringify(schema.type);
  if (schema.type === 'loose_object') {
    const entries = Object.entries(schema.entries ?? {}).map(
      ([key, entry]) =>
        `${/^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key)}: ${ref(entry)}`,
    );
    return `{ type: ${type}${message}, entries: { ${entries.join(', ')} } }`;
  }
  if (schema.type === 'array') return `{ type: ${type}${message}, item: ${ref(schema.item!)} }`;
  if (schema.type === 'union') {
    return `{ type: ${type}${message}, options: [${schema.options!.map(ref).join(', ')}] }`;
  }
  if (WRAPPERS.has(schema.type)) {
    if (schema.default !== undefined) throw new Error(`the app's reader keeps no defaults`);
    return `{ type: ${type}, wrapped: ${ref(schema.wrapped!)} }`;
  }
  if (PLAIN.has(schema.type)) return `{ type: ${type}${message} }`;
  throw new Error(`the app's reader has no schema "${schema.type}"`);
}

function children(schema: SchemaParts): SchemaParts[] {
  if (schema.pipe) return [schema.pipe[0]];
  return [
    ...Object.values(schema.entries ?? {}),
    ...(schema.item ? [schema.item] : []),
    ...(schema.options ?? []),
    ...(schema.wrapped ? [schema.wrapped] : []),
  ];
}

/** The module's text: the same for the same schemas. */
export function appSchemasModule(): string {
  const exported = Object.entries(app as Record<string, GenericSchema>) as [string, SchemaParts][];
  const uses = new Map<SchemaParts, number>();
  const count = (schema: SchemaParts) => {
    uses.set(schema, (uses.get(schema) ?? 0) + 1);
    if (uses.get(schema) === 1) children(schema).forEach(count);
  };
  exported.forEach(([, schema]) => count(schema));
  const names = new Map<SchemaParts, string>(exported.map(([name, schema]) => [schema, name]));
  const lines: string[] = [];
  const written = new Set<SchemaParts>();
  const ref = (schema: SchemaParts): string => {
    const name = names.get(schema);
    if (name !== undefined && !written.has(schema) && (uses.get(schema) ?? 0) > 1) write(schema);
    if (name !== undefined && written.has(schema)) return name;
    if ((uses.get(schema) ?? 0) > 1) {
      names.set(schema, `shared${names.size - exported.length + 1}`);
      write(schema);
      return names.get(schema)!;
    }
    return describe(schema, ref);
  };
  const write = (schema: SchemaParts) => {
    written.add(schema);
    const text = describe(schema, ref);
    const name = names.get(schema)!;
    const isExported = exported.some(([, s]) => s === schema);
    const type = isExported ? `: Of<typeof app.${name}>` : ': SchemaNode';
    lines.push(`${isExported ? 'export ' : ''}const ${name}${type} = ${text};`);
  };
  for (const [, schema] of exported) if (!written.has(schema)) write(schema);
  return [
    "// Generated by `npm run app-schemas` from contract/src/app.ts: the contract's schemas as",
    '// plain data for src/models/contractReader.ts. Do not edit; change the schemas and run the',
    '// command again.',
    "import type { GenericSchema, InferOutput } from 'valibot';",
    '',
    "import type * as app from '../../contract/src/app.ts';",
    "import type { ContractSchema, SchemaNode } from './contractReader';",
    '',
    '/** A schema as data, reading values as its source in contract/src says. */',
    'type Of<S extends GenericSchema> = ContractSchema<InferOutput<S>>;',
    '',
    ...lines,
    '',
  ].join('\n');
}
