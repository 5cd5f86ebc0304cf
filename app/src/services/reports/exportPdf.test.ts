/*
 * Drives handleExportPdf against a mocked pdfPlatform, so nothing is printed and no share sheet
 * opens. The mocks are put back to a fully working platform before each test; a test then breaks
 * one step, calls run(), awaits its promise and reads what the callbacks recorded. The on/off list
 * is checked in every outcome, because a caller left in the exporting state would stay busy.
 */
import { handleExportPdf } from './exportPdf';
import { pdfPlatform } from '../../platform/pdf';

// Jest lifts this call above the imports, so the factory builds its own jest.fn() objects instead
// of using variables of this file.
jest.mock('../../platform/pdf', () => ({
  pdfPlatform: { printToFile: jest.fn(), isSharingAvailable: jest.fn(), shareFile: jest.fn() },
}));

const platform = pdfPlatform as jest.Mocked<typeof pdfPlatform>;

// resetAllMocks drops implementations as well as recorded calls, so the working answers have to be
// set again here; otherwise printToFile would resolve to undefined.
beforeEach(() => {
  jest.resetAllMocks();
  platform.printToFile.mockResolvedValue('file:///rapport.pdf');
  platform.isSharingAvailable.mockResolvedValue(true);
  platform.shareFile.mockResolvedValue();
});

function run(overrides: { buildHtml?: () => string } = {}) {
  const calls: string[] = [];
  const done = jest.fn();
  const failed = jest.fn();
  const promise = handleExportPdf({
    buildHtml: overrides.buildHtml ?? (() => '<html></html>'),
    title: 'Le phare',
    // One list holds both states in order, so a repeated or missing switch shows up as well as a
    // wrong one.
    setExporting: (on) => calls.push(on ? 'on' : 'off'),
    onDone: done,
    onError: failed,
  });
  return { promise, calls, done, failed };
}

describe('handleExportPdf', () => {
  test('prints the file and shares it as a PDF with the report title', async () => {
    const { promise, calls, done, failed } = run();
    await promise;
    expect(platform.printToFile).toHaveBeenCalledWith('<html></html>', expect.objectContaining({ title: 'Rapport: Le phare' }));
    expect(platform.shareFile).toHaveBeenCalledWith('file:///rapport.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Rapport: Le phare',
    });
    expect(calls).toEqual(['on', 'off']);
    expect(done).toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  test('without a share sheet it ends quietly', async () => {
    platform.isSharingAvailable.mockResolvedValue(false);
    const { promise, calls, failed } = run();
    await promise;
    expect(platform.shareFile).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(calls).toEqual(['on', 'off']);
  });

  test.each<[string, () => void]>([
    ['printing fails', () => platform.printToFile.mockRejectedValue(new Error('print'))],
    ['sharing fails', () => platform.shareFile.mockRejectedValue(new Error('share'))],
  ])('%s: the error is reported and exporting is cleared', async (_name, arrange) => {
    // Runs after beforeEach, so the rejection replaces the working answer for this case only.
    arrange();
    const { promise, calls, done, failed } = run();
    await promise;
    expect(failed).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    expect(calls).toEqual(['on', 'off']);
  });

  test('a report that cannot be built is a failure too', async () => {
    // The throw is synchronous, but buildHtml is called inside the try of handleExportPdf, so it
    // takes the same path as a rejected promise.
    const { promise, calls, failed } = run({
      buildHtml: () => {
        throw new Error('build');
      },
    });
    await promise;
    expect(failed).toHaveBeenCalled();
    expect(platform.printToFile).not.toHaveBeenCalled();
    expect(calls).toEqual(['on', 'off']);
  });
});
