/**
 * Requests drawn from the contract's own document against every route: bodies and queries that
 * follow the schemas, and others with one value gone wrong. No answer may be a 5xx, every refusal
 * carries the "errors" list, and every success matches the contract's answer schema.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';
import { answers, firstProblem, ROUTES } from 'velmora-contract';
import { openApiDocument } from 'velmora-contract/openapi';
import { bearer, registerCustomer, startService, type TestService } from './helpers.ts';

/**
 * The part of JSON Schema that `follow` reads. Other keywords have no effect on the values drawn,
 * so a drawn value may still be refused; the test accepts a well-formed refusal as well as a
 * success.
 */
type Schema = {
  $ref?: string;
  anyOf?: Schema[];
  type?: string;
  const?: unknown;
  enum?: unknown[];
  pattern?: string;
  minimum?: number;
  maximum?: number;
  minItems?: number;
  items?: Schema;
  properties?: Record<string, Schema>;
  required?: string[];
};
type Operation = {
  parameters?: { name: string; in: string; required: boolean; schema: Schema }[];
  /**
   * For a multipart body the test takes the first member of allOf as the schema of the fields.
   */
  requestBody?: { content: Record<string, { schema: Schema & { allOf?: Schema[] } }> };
};

const document = openApiDocument() as {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema> };
};

/** Values that follow `schema`, as the JSON Schema of the document says. */
function follow(schema: Schema): fc.Arbitrary<unknown> {
  // A reference is looked up by its last path segment, so '#/components/schemas/Name' gives the
  // schema 'Name'. It is expanded at once, which means that a schema must not lead back to itself,
  // or this recursion would not end.
  if (schema.$ref) return follow(document.components.schemas[schema.$ref.split('/').pop()!]!);
  if (schema.anyOf) return fc.oneof(...schema.anyOf.map(follow));
  // Tested with `in` rather than by truth, because a const may be false, 0, null or an empty
  // string.
  if ('const' in schema) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  switch (schema.type) {
    case 'string':
      return schema.pattern
        ? fc.stringMatching(new RegExp(schema.pattern))
        : fc.string({ unit: 'grapheme', maxLength: 40 });
    case 'integer':
      // Limits are cut to a million either way. A maximum of 5000000 draws up to 1000000, while a
      // minimum of 1 stays 1.
      return fc.integer({
        min: Math.max(schema.minimum ?? -1e6, -1e6),
        max: Math.min(schema.maximum ?? 1e6, 1e6),
      });
    case 'number':
      // JSON has no NaN or Infinity. JSON.stringify would send them as null, and the value would
      // no longer follow the schema.
      return fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 });
    case 'boolean':
      return fc.boolean();
    case 'null':
      return fc.constant(null);
    case 'array':
      return fc.array(schema.items ? follow(schema.items) : fc.jsonValue(), {
        minLength: schema.minItems ?? 0,
        maxLength: 4,
      });
    case 'object': {
      const properties = schema.properties ?? {};
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, value] of Object.entries(properties)) model[key] = follow(value);
      // Keys outside `required` are sometimes left out, so optional fields are tried both present
      // and missing.
      return fc.record(model, { requiredKeys: schema.required ?? [] });
    }
    default:
      return fc.jsonValue();
  }
}

/** A value that follows `schema`, or one with a key's value replaced by any JSON at all. */
function drawn(schema: Schema): fc.Arbitrary<unknown> {
  const good = follow(schema);
  const broken = fc
    .tuple(good, fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 3 }))
    .map(([value, key, odd]) => {
      // Strings, numbers, null and arrays have no named key to spoil, so the odd value takes their
      // place whole.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return odd;
      const keys = Object.keys(value);
      // The length of the drawn string picks the key: with three keys and five characters, 5 % 3 =
      // 2 takes the third. An object without keys gets the string itself as a new key.
      const at = keys.length > 0 ? keys[key.length % keys.length]! : key;
      return { ...value, [at]: odd };
    });
  // About three draws in five follow the schema. An odd value can fit by chance, so the test
  // judges by the answer's status and not by the kind of draw.
  return fc.oneof({ weight: 3, arbitrary: good }, { weight: 2, arbitrary: broken });
}

function queryText(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    // Strings go in bare and other values as JSON text, so 5 becomes '5' and null becomes 'null'.
    // An undefined value is left out.
    if (value !== undefined)
      search.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const text = search.toString();
  return text === '' ? '' : `?${text}`;
}

describe('requests drawn from the OpenAPI document', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    // The service and this customer are shared by the routes and their runs, so stored data builds
    // up. The assertions therefore look at status and shape, not at particular values.
    token = (await registerCustomer(service)).token;
  });
  after(() => service.app.close());

  // The notice stream holds its answer open; its refusals are covered by its own tests.
  for (const route of ROUTES.filter((r) => r.answerType === undefined)) {
    it(`${route.method.toUpperCase()} ${route.path}: no 5xx, refusals listed, answers conform`, async () => {
      const operation = document.paths[route.path]![route.method]!;
      const queryParameters = (operation.parameters ?? []).filter((p) => p.in === 'query');
      const query = fc.record(
        Object.fromEntries(queryParameters.map((p) => [p.name, drawn(p.schema)])),
        { requiredKeys: queryParameters.filter((p) => p.required).map((p) => p.name) },
      );
      const content = operation.requestBody?.content;
      // The JSON schema is preferred. Fields of a multipart form are drawn too, but are sent as
      // JSON below.
      const bodySchema =
        content?.['application/json']?.schema ??
        content?.['multipart/form-data']?.schema.allOf?.[0];
      const body = bodySchema ? drawn(bodySchema) : fc.constant(undefined);
      await fc.assert(
        fc.asyncProperty(query, body, fc.boolean(), async (params, payload, signedIn) => {
          // When there is a payload, the second `headers` replaces the first, so the bearer header
          // has to be repeated beside the content type.
          const answer = await service.app.inject({
            method: route.method.toUpperCase() as 'GET',
            url: `${route.path}${queryText(params)}`,
            headers: signedIn ? bearer(token) : {},
            ...(payload === undefined
              ? {}
              : {
                  payload: JSON.stringify(payload),
                  headers: {
                    ...(signedIn ? bearer(token) : {}),
                    'content-type': 'application/json',
                  },
                }),
          });
          const what = `${answer.statusCode} ${answer.body.slice(0, 300)} for ${JSON.stringify({ params, payload })}`;
          assert.ok(answer.statusCode < 500, what);
          const json: unknown = JSON.parse(answer.body);
          // Any status other than 200 is held to the error list, even another 2xx. A body that is
          // not JSON has already failed in the parse above.
          if (answer.statusCode === 200) {
            assert.equal(firstProblem(route.answer, json), undefined, what);
          } else {
            assert.equal(firstProblem(answers.ErrorList, json), undefined, what);
          }
        }),
        { numRuns: 60 },
      );
    });
  }
});
