/*
 * Hands text out as a download and reads a chosen file back as text, each through a hidden element
 * that is added to the page, clicked by code and then removed. Calls share no state.
 */
import type { UserFiles } from './userFiles.types';

// The browser's own download and file picker: no library needed.
export const userFiles: UserFiles = {
  async saveTextFile(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click's task has run.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },

  pickTextFile(accept) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept.join(',');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        // A change that leaves no file selected counts as a cancel, so callers get null for both.
        if (!file) {
          resolve(null);
          return;
        }
        // The second argument passes a failed read on as a rejection; otherwise the promise would
        // never settle.
        file.text().then((text) => resolve({ name: file.name, text }), reject);
      });
      // Closing the picker without a choice fires no change event, so this listener is what
      // settles the promise then.
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
