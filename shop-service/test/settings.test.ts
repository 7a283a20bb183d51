/*
 * Checks how `readSettings` turns environment-style text into typed settings: defaults, parsing,
 * and errors that name the variable at fault. Each call passes its own plain object, so results do
 * not depend on the variables of the process running the tests.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DEFAULTS, PASSWORD_COST_LOG2, readSettings, serviceRoot } from '../src/settings.ts';

describe('settings', () => {
  it('default to a local development service', () => {
    const settings = readSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8080);
    assert.equal(settings.database, path.join(serviceRoot, 'data', 'shop.sqlite'));
    assert.equal(settings.uploadDir, path.join(serviceRoot, 'data', 'uploads'));
    assert.equal(settings.staticDir, path.resolve(serviceRoot, '..', 'dist'));
    assert.equal(settings.devMode, false);
    assert.equal(settings.fcmServerKey, null);
    assert.equal(settings.devAutoAdvanceSeconds, null);
    assert.equal(settings.devCorsOrigin, 'http://localhost:8081');
    assert.deepEqual(
      [settings.demoCountryCode, settings.demoPhone, settings.demoPassword],
      ['880', '1700000000', '12345678'],
    );
    // Both the setting and the constant are compared with a literal, so changing the constant
    // fails here instead of passing unnoticed. As a base-2 logarithm, 17 means 131,072.
    assert.equal(settings.passwordCostLog2, 17);
    assert.equal(PASSWORD_COST_LOG2, 17);
  });

  it('read each variable, and only "1" turns development mode on', () => {
    const settings = readSettings({
      HOST: '0.0.0.0',
      PORT: '0',
      DATABASE: ':memory:',
      DEV_MODE: '1',
      FCM_SERVER_KEY: 'k',
      DEV_AUTO_ADVANCE_SECONDS: '2.5',
      DEV_CORS_ORIGIN: 'http://localhost:19006',
      DEMO_PHONE: '+880 1811-111111',
      DEMO_PASSWORD: 'another-one',
    });
    assert.deepEqual(
      [
        settings.host,
        settings.port,
        settings.database,
        settings.devMode,
        settings.fcmServerKey,
        settings.devAutoAdvanceSeconds,
      ],
      ['0.0.0.0', 0, ':memory:', true, 'k', 2.5],
    );
    assert.equal(settings.devCorsOrigin, 'http://localhost:19006');
    // The country code, the space and the hyphen are all removed, leaving the national number in
    // the same form as the default.
    assert.equal(settings.demoPhone, '1811111111');
    assert.equal(settings.demoPassword, 'another-one');
    assert.match(
      settings.uploadDir,
      /velmora-uploads-/,
      'an in-memory database gets a temporary picture folder',
    );
    // Values that often mean "on" elsewhere leave development mode off, so it cannot be enabled by
    // a near miss.
    for (const on of ['true', 'yes', '0', ''])
      assert.equal(readSettings({ DEV_MODE: on }).devMode, false, on);
  });

  it('name every bad variable', () => {
    // The pattern needs both names in one message, in this order, so reading must collect the
    // problems instead of stopping at the first.
    assert.throws(
      () => readSettings({ PORT: 'eighty', DEV_AUTO_ADVANCE_SECONDS: '-1' }),
      /PORT.*DEV_AUTO_ADVANCE_SECONDS/,
    );
    // Numeric but above 65535, the highest port.
    assert.throws(() => readSettings({ PORT: '70000' }), /PORT/);
    assert.throws(() => readSettings({ DEV_CORS_ORIGIN: 'not a url' }), /DEV_CORS_ORIGIN/);
    // This number starts with 49, not with the default demo country code 880.
    assert.throws(() => readSettings({ DEMO_PHONE: '+4917012345678' }), /DEMO_PHONE/);
    assert.equal(readSettings({ PORT: '' }).port, DEFAULTS.port, 'blank means unset');
    // In turn: no scheme, a scheme other than HTTP, and an address that carries a query.
    for (const bad of ['shop.example', 'ftp://shop.example', 'http://shop.example/?a=1'])
      assert.throws(() => readSettings({ PUBLIC_URL: bad }), /PUBLIC_URL/, bad);
    // Zero is refused along with text, since a limit of 0 would allow no hash to run.
    for (const bad of ['0', 'many'])
      assert.throws(() => readSettings({ MAX_CONCURRENT_HASHES: bad }), /MAX_CONCURRENT_HASHES/);
  });

  it('take the public address without its trailing slash, and none by default', () => {
    assert.equal(readSettings({}).publicUrl, null);
    // Only the final slash goes; the `/app` path is kept.
    assert.equal(
      readSettings({ PUBLIC_URL: 'https://shop.example/app/' }).publicUrl,
      'https://shop.example/app',
    );
  });
});
