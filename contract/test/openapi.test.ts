/*
 * Keeps three things in step: the route table, the OpenAPI document generated from code, and its
 * committed JSON copy. The generated document is validated and searched for each route, then
 * compared with the copy.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import SwaggerParser from '@apidevtools/swagger-parser';

import { openApiDocument } from '../src/openapi.ts';
import { ROUTES } from '../src/routes.ts';

const committed = new URL('../../docs/openapi.json', import.meta.url);

describe('the OpenAPI document', () => {
  it('is valid OpenAPI 3.1 with every route of the contract', async () => {
    const document = openApiDocument('https://shop.example');
    // The validator dereferences in place: give it a copy.
    await SwaggerParser.validate(structuredClone(document) as never);
    const paths = document.paths as Record<string, Record<string, unknown>>;
    // The method must exist under the path too; a path that is absent fails the assertion with its
    // name instead of throwing.
    for (const route of ROUTES) assert.ok(paths[route.path]?.[route.method], route.path);
  });

  it('is committed as generated (npm run openapi writes it)', () => {
    assert.deepEqual(JSON.parse(readFileSync(committed, 'utf8')), openApiDocument());
  });
});
