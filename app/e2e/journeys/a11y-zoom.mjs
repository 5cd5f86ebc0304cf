// At 200 % browser zoom a 390-wide phone screen is 195 CSS pixels wide: the write sheet, the
// post-recording screen (with its tip and both tabs) and the delete confirmation must still show
// every control whole, inside the window and clear of the others, with no label cut short.
import { assert, assertAccessible, openJournalIn } from '../lib.mjs';

export const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, locale: 'fr-FR' };

const DREAM =
  "Je traversais une gare immense dont les quais flottaient sur un lac. Un train de papier m'attendait " +
  'et le contrôleur me demandait le nom de mon enfance.';

const CAPTURE_BUTTONS = ['Photographier un rêve', 'Enregistrer un rêve', 'Écrire un rêve'];
const TABS = ['Analyses', 'Tendances', 'Atlas', 'Paramètres'];

const CONTROLS =
  'button, a[href], input, textarea, [role="button"], [role="tab"], [role="radio"], [role="link"], [role="menuitem"], [role="switch"]';

/**
 * Layout faults of the controls under `scope` (the page when null), measured in the page:
 * two controls whose visible boxes meet, a control that stays partly outside the window or its
 * clipping parents once scrolled to, and a label cut by an ellipsis or a line clamp.
 */
function layoutFaults({ scope, selector, only, skip = [], labels = false }) {
  const root = scope ?? document.body;
  const nameOf = (el) =>
    (el.getAttribute('aria-label') || el.innerText || el.tagName)
      .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
  const picked = (el) => (!only || only.includes(nameOf(el))) && !skip.includes(nameOf(el));
  // Other tabs' screens stay in the page, hidden beneath the focused one.
  const shown = (el) =>
    picked(el) &&
    !el.closest('[aria-hidden="true"]') &&
    el.getClientRects().length > 0 &&
    (typeof el.checkVisibility !== 'function' || el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
  const controls = [...root.querySelectorAll(selector)].filter(shown);

  const clip = (a, b) => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const area = (r) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
  // The part of the window the control's clipping parents leave it.
  const frameOf = (el) => {
    let frame = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') frame = clip(frame, p.getBoundingClientRect());
    }
    return frame;
  };
  const visibleBox = (el) => clip(el.getBoundingClientRect(), frameOf(el));

  const faults = [];
  const boxes = controls.map(visibleBox);
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      if (controls[i].contains(controls[j]) || controls[j].contains(controls[i])) continue;
      if (area(clip(boxes[i], boxes[j])) > 1) faults.push(`« ${nameOf(controls[i])} » chevauche « ${nameOf(controls[j])} »`);
    }
  }
  for (const el of controls) {
    el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const seen = visibleBox(el);
    const seenWidth = seen.right - seen.left;
    const seenHeight = seen.bottom - seen.top;
    // A control taller than its scroll area (a long card) can only be seen part by part.
    const frame = frameOf(el);
    const cutAcross = seenWidth < box.width - 1;
    const cutDown = box.height <= frame.bottom - frame.top && seenHeight < box.height - 1;
    if (box.width > 0 && (cutAcross || cutDown))
      faults.push(
        `« ${nameOf(el)} » coupé : ${Math.round(box.width)}×${Math.round(box.height)}, ${Math.round(seenWidth)}×${Math.round(seenHeight)} visibles`,
      );
    // With `labels`: a label wider than its control spills over whatever is beside it.
    const spilled = [...el.querySelectorAll('*')].find((part) => {
      if (![...part.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '')) return false;
      const r = part.getBoundingClientRect();
      return r.width > 0 && (r.left < box.left - 1 || r.right > box.right + 1);
    });
    if (labels && spilled) {
      const r = spilled.getBoundingClientRect();
      faults.push(
        `« ${nameOf(el)} » a un libellé qui déborde (« ${spilled.textContent.trim().slice(0, 30)} » ${Math.round(r.left)}–${Math.round(r.right)} dans ${Math.round(box.left)}–${Math.round(box.right)})`,
      );
    }
    for (const part of [el, ...el.querySelectorAll('*')]) {
      const style = getComputedStyle(part);
      const ellipsis = style.textOverflow === 'ellipsis' && part.scrollWidth > part.clientWidth + 1;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && part.scrollHeight > part.clientHeight + 1;
      if (ellipsis || clamped) {
        faults.push(`« ${nameOf(el)} » a son texte tronqué`);
        break;
      }
    }
  }
  return faults;
}

/**
 * Texts under `selector` that meet another text of the same element (a card's chips and its
 * time), and a scrolling screen wider than the window (it then shifts sideways, cut on the left).
 */
function textFaults({ selector }) {
  const faults = [];
  const texts = (root) =>
    [...root.querySelectorAll('*')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '') && el.getClientRects().length > 0,
    );
  for (const root of [...document.querySelectorAll(selector)].filter((el) => !el.closest('[aria-hidden="true"]'))) {
    const list = texts(root);
    for (let i = 0; i < list.length; i += 1) {
      for (let j = i + 1; j < list.length; j += 1) {
        if (list[i].contains(list[j]) || list[j].contains(list[i])) continue;
        const a = list[i].getBoundingClientRect();
        const b = list[j].getBoundingClientRect();
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1)
          faults.push(`« ${list[i].textContent.trim().slice(0, 30)} » chevauche « ${list[j].textContent.trim().slice(0, 30)} »`);
      }
    }
  }
  // A vertical scroll area hides what spills sideways, yet moving the focus into it scrolls it
  // sideways all the same.
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if (!['auto', 'scroll'].includes(style.overflowY) || !el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
    if (el.scrollWidth > el.clientWidth + 1)
      faults.push(`une zone de défilement a un contenu plus large qu'elle (${el.scrollWidth} > ${el.clientWidth})`);
  }
  return faults;
}

async function assertTextsFit(page, label, selector) {
  await page.waitForTimeout(600);
  const faults = await page.evaluate(textFaults, { selector });
  assert(faults.length === 0, `zoom 200 %, ${label} :\n  ${faults.join('\n  ')}`);
}

export async function assertControlsFit(page, label, scope = null, only = null, skip = [], labels = false) {
  // Let entrance animations end so the boxes are the final ones.
  await page.waitForTimeout(600);
  const handle = scope ? await scope.elementHandle() : null;
  const faults = await page.evaluate(layoutFaults, { scope: handle, selector: CONTROLS, only, skip, labels });
  assert(faults.length === 0, `zoom 200 %, ${label} :\n  ${faults.join('\n  ')}`);
}

/** The dialog drawn last: the one that holds the focus. */
export const topDialog = (page) => page.locator('[role="dialog"], [role="alertdialog"]').last();

export default async function zoomJourney({ browser, baseUrl, backend, pageErrors, screenshot }) {
  assert(backend, 'ce parcours a besoin du serveur local');
  const context = await browser.newContext(ZOOMED);
  try {
    const page = await openJournalIn(context, baseUrl, pageErrors);
    // The tabs and the capture buttons over them: all on screen, apart, and big enough to touch.
    await assertControlsFit(page, 'barre des onglets et de capture', null, [...CAPTURE_BUTTONS, ...TABS]);
    const small = await page.evaluate(
      (names) => {
        const picked = [...document.querySelectorAll('[role="tab"], [role="button"], button')].filter((el) =>
          names.includes(el.getAttribute('aria-label')),
        );
        return {
          count: picked.length,
          small: picked
            .map((el) => [el.getAttribute('aria-label'), el.getBoundingClientRect()])
            .filter(([, b]) => b.width < 44 || b.height < 44)
            .map(([n, b]) => `${n} ${Math.round(b.width)}×${Math.round(b.height)}`),
        };
      },
      [...CAPTURE_BUTTONS, ...TABS],
    );
    assert(small.count === CAPTURE_BUTTONS.length + TABS.length, `zoom 200 %, barre : ${small.count} contrôles trouvés`);
    assert(small.small.length === 0, `zoom 200 %, cibles trop petites : ${small.small.join(', ')}`);
    await screenshot(page, 'zoom-tab-bar');

    // Each tab reached by a tab switch: nothing spills past the window, no control meets another
    // (the screen scrolls under the tab bar and the capture controls, checked above).
    for (const [tab, label] of [
      ['Tendances', 'tendances'],
      ['Paramètres', 'paramètres'],
      ['Analyses', 'journal'],
    ]) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor({ timeout: 10_000 });
      await assertTextsFit(page, label, '[data-testid^="dream-card-1"]');
      await assertControlsFit(page, label, null, null, [...CAPTURE_BUTTONS, ...TABS], true);
      await screenshot(page, `zoom-${label}`);
    }

    // Write sheet.
    await page.getByRole('button', { name: 'Écrire un rêve' }).click();
    const field = page.getByLabel('Texte du rêve');
    await field.waitFor({ timeout: 5_000 });
    await field.fill(DREAM);
    await assertControlsFit(page, "feuille d'écriture", topDialog(page));
    await screenshot(page, 'zoom-write-sheet');
    await assertAccessible(page, "feuille d'écriture (zoom 200 %)");
    await page.getByRole('button', { name: 'Analyser →' }).click();

    // Post-recording screen, with its tip, then its transcript tab.
    await page.getByText('Analyse du rêve', { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Compris' }).waitFor({ timeout: 5_000 });
    await assertControlsFit(page, 'après enregistrement, avec le conseil');
    await screenshot(page, 'zoom-post-recording');
    await page.getByRole('button', { name: 'Compris' }).click();
    await page.getByRole('button', { name: 'Compris' }).waitFor({ state: 'detached', timeout: 5_000 });
    await assertControlsFit(page, 'après enregistrement, choix du moteur');
    await assertAccessible(page, 'après enregistrement (zoom 200 %)');
    await page.getByRole('button', { name: /^Vérifier le transcript/ }).click();
    await page.getByRole('button', { name: "Valider et choisir l'analyse" }).waitFor({ timeout: 5_000 });
    await assertControlsFit(page, 'après enregistrement, transcript');
    await page.getByRole('button', { name: "Valider et choisir l'analyse" }).click();

    // The dream's detail: its actions and tabs whole, their labels inside them.
    await page.getByRole('button', { name: 'Analyser le rêve' }).click();
    await page.getByRole('button', { name: 'Supprimer' }).waitFor({ timeout: 30_000 });
    await assertControlsFit(page, 'détail du rêve', null, null, [], true);
    await assertTextsFit(page, 'détail du rêve', 'body');
    await screenshot(page, 'zoom-detail');

    // A confirmation: deleting the analysed dream.
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await page.getByText('Supprimer ce rêve ?').waitFor({ timeout: 5_000 });
    await assertControlsFit(page, 'confirmation de suppression', topDialog(page));
    await screenshot(page, 'zoom-delete-confirmation');
    await assertAccessible(page, 'confirmation de suppression (zoom 200 %)');
  } finally {
    await context.close();
  }
}
