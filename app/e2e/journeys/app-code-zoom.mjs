// The app-code dialog at 390 px and at 200 % zoom (195 px): every line of it whole, its two
// fields named by lines that wrap, its two buttons in one type size and inside the window.
import { assert, assertAccessible, openJournalIn, setStoredItem } from '../lib.mjs';

/** What a reader would find wrong in the open dialog: a text cut, a control out of the window, two button sizes. */
function dialogFaults() {
  const dialog = [...document.querySelectorAll('[role="dialog"]')].at(-1);
  if (!dialog) return ['aucune fenêtre ouverte'];
  const faults = [];
  for (const el of dialog.querySelectorAll('div[dir="auto"], input')) {
    const box = el.getBoundingClientRect();
    if (box.width === 0) continue;
    if (el.scrollWidth > el.clientWidth + 1 && el.tagName !== 'INPUT') faults.push(`texte coupé : « ${el.textContent} »`);
    if (box.left < -1 || box.right > innerWidth + 1)
      faults.push(`hors de la fenêtre : « ${el.textContent || el.getAttribute('aria-label')} »`);
  }
  const sizes = ['Annuler', 'Valider'].map((name) => {
    const button = dialog.querySelector(`[role="button"][aria-label="${name}"]`);
    const label = button?.querySelector('div[dir="auto"]');
    return label ? getComputedStyle(label).fontSize : 'absent';
  });
  if (sizes[0] !== sizes[1]) faults.push(`boutons de tailles différentes : Annuler ${sizes[0]}, Valider ${sizes[1]}`);
  if (dialog.querySelector('input[placeholder]:not([placeholder=""])')) faults.push('un champ nommé par un texte indicatif');
  return faults;
}

export default async function appCodeZoomJourney({ browser, baseUrl, pageErrors, screenshot }) {
  for (const [label, options] of [
    ['390 px', { viewport: { width: 390, height: 844 }, locale: 'fr-FR' }],
    ['zoom 200 %', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, locale: 'fr-FR' }],
  ]) {
    const context = await browser.newContext(options);
    try {
      const page = await openJournalIn(context, baseUrl, pageErrors);
      const now = new Date();
      const dream = {
        id: String(now.getTime()),
        date: now.toISOString(),
        title: 'Le jardin suspendu',
        dreamTitle: 'Le jardin suspendu',
        transcription: 'Un jardin flottait.',
        analysis: 'Un refuge intérieur.',
        modelUsed: 'llama',
      };
      await setStoredItem(page, '@velmorine_dreams', JSON.stringify([dream]));
      await page.reload();
      const card = page.getByTestId(`dream-card-${dream.id}`);
      await card.getByText('Le jardin suspendu', { exact: true }).waitFor({ timeout: 20_000 });
      await card.getByRole('button', { name: 'Protection du rêve' }).click();
      // From the keyboard: at 200 % the protect dialog's button lies below a window that does not
      // scroll to it (left to the card's own work).
      await page.getByRole('dialog').getByRole('button', { name: 'Protéger ce rêve' }).focus();
      await page.keyboard.press('Enter');
      await page.getByText('Confirmer le code', { exact: true }).waitFor({ timeout: 5_000 });
      await page.waitForTimeout(400);
      const faults = await page.evaluate(dialogFaults);
      assert(faults.length === 0, `choix du code, ${label} :\n  ${faults.join('\n  ')}`);
      await assertAccessible(page, `choix du code, ${label}`);
      await screenshot(page, `app-code-${label.replace(/\W+/g, '-')}`);
    } finally {
      await context.close();
    }
  }
}
