/** @jest-environment ./test/nodeGlobalsEnv.js */
import { useNodeGlobals } from './nodeGlobals';
import { files } from '../src/platform/files.web';

describe('web files', () => {
  beforeAll(useNodeGlobals);

  test('a data: address reads back as the same base64', async () => {
    const uri = 'data:audio/webm;base64,GkXfo59ChoEBQveBAULygQRC84EIQoKE';
    // The payload is 32 base64 characters without padding, so 32 / 4 * 3 = 24: `size` counts
    // decoded bytes, not characters of the address.
    expect(await files.lookup(uri)).toEqual({ exists: true, size: 24 });
    expect(await files.readBase64(uri)).toBe('GkXfo59ChoEBQveBAULygQRC84EIQoKE');
  });

  test('an address that no longer resolves does not exist, and deleting is harmless', async () => {
    // A dead address must resolve to `exists: false`, with no `size`, rather than reject.
    expect(await files.lookup('blob:http://127.0.0.1/perdu')).toEqual({ exists: false });
    await expect(files.deleteFile('blob:http://127.0.0.1/perdu')).resolves.toBeUndefined();
  });
});
