/*
 * Checks how command line arguments become settings and how those are laid over the defaults.
 * parseCommandLine returns just what was given, and resolveOptions fills in the rest.
 */
import { describe, expect, it } from 'vitest';
import { parseCommandLine, resolveOptions } from './options';

describe('command line', () => {
  it('reads every option, configuration values as text unless typed with :=', () => {
    // Mixes both ways to give a value. An argument is split at its first "=", so
    // "--config=name=3,12" keeps the second one for the assignment. ":=0" gives the number 0, a
    // bare name undefined and a trailing "=" an empty text.
    expect(parseCommandLine([
      '--host', '127.0.13.5', '--port=9000', '--db', 'demo.sqlite', '--serve', 'dist', '--cors-origin', 'http://a', '--cors-origin', 'http://b',
      '--login', 'anna', '--password', 's3cret', '--config', 'batch_enabled=1', '--config=cahotic_storage_warehouse_ids=3,12',
      '--module', 'Dravix_OrvantaSscc:=0', '--module', 'Dravix_OrvantaDedicatedKesmar', '--config', 'free_reception_enabled=',
    ])).toEqual({
      host: '127.0.13.5', port: 9000, db: 'demo.sqlite', serve: 'dist', corsOrigins: ['http://a', 'http://b'],
      login: 'anna', password: 's3cret',
      configuration: { batch_enabled: '1', cahotic_storage_warehouse_ids: '3,12', free_reception_enabled: '' },
      modules: { Dravix_OrvantaSscc: 0, Dravix_OrvantaDedicatedKesmar: undefined },
    });
  });

  it.each([
    [['--colour', 'red'], /unknown option/],
    [['--port'], /needs a value/],
    [['--port', 'http'], /not a port/],
    [['--module', 'X:={"a":1}'], /only a JSON/],
    [['--password', ''], /cannot be empty/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseCommandLine(argv)).toThrow(message);
  });

  it('keeps the demo defaults for what is not given', () => {
    const options = resolveOptions({ configuration: { batch_enabled: '1' } });
    expect(options).toMatchObject({ host: '127.0.0.1', port: 8080, db: ':memory:', login: 'demo', password: 'demo1234' });
    // Configuration is merged key by key: giving batch_enabled leaves the default of
    // free_reception_enabled in place.
    expect(options.configuration).toMatchObject({ batch_enabled: '1', free_reception_enabled: '1' });
    expect(parseCommandLine(['--help'])).toBe('help');
  });
});
