// The engine-panel style the playground edits and stores; its defaults are the settings panel's.
import { ENGINE_STYLE_DEFAULTS, type EngineStyle } from '../components/settings/EnginePanel';

export { ENGINE_STYLE_DEFAULTS, type EngineStyle };

export type EngineStyleField = keyof EngineStyle;
/** The fields as typed: every value is text on screen. */
export type EngineStyleFields = Record<EngineStyleField, string>;

export const NUMBER_FIELDS = ['borderRadius', 'padding', 'titleSize', 'descSize'] as const satisfies readonly EngineStyleField[];

/** The whole number a field's text begins with; its default when it begins with none or gives 0. */
export function numberOr(text: string, fallback: number): number {
  const n = parseInt(text, 10);
  return Number.isNaN(n) || n === 0 ? fallback : n;
}

export function defaultFields(): EngineStyleFields {
  return Object.fromEntries(Object.entries(ENGINE_STYLE_DEFAULTS).map(([k, v]) => [k, String(v)])) as EngineStyleFields;
}

/** A stored value as fields: what is missing or empty takes its default. Throws on text that does not parse. */
export function fieldsFromStored(raw: string | null): EngineStyleFields {
  const fields = defaultFields();
  if (raw === null) return fields;
  const stored: unknown = JSON.parse(raw);
  if (stored === null || typeof stored !== 'object') return fields;
  for (const key of Object.keys(fields) as EngineStyleField[]) {
    const value = (stored as Record<string, unknown>)[key];
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') fields[key] = String(value);
  }
  return fields;
}

/** The style the preview draws and "Appliquer" stores: numbers read by the number rule. */
export function styleFromFields(fields: EngineStyleFields): EngineStyle {
  const style = { ...fields } as unknown as EngineStyle;
  for (const key of NUMBER_FIELDS) style[key] = numberOr(fields[key], ENGINE_STYLE_DEFAULTS[key]);
  return style;
}

/** The seven lines "Copier" puts on the clipboard, with the fields as typed. */
export function valuesText(f: EngineStyleFields): string {
  return [
    `backgroundColor: isPremium ? '${f.premiumBgColor}' : '${f.freeBgColor}'`,
    `borderColor: isPremium ? '${f.premiumBorderColor}' : '${f.freeBorderColor}'`,
    `borderRadius: ${f.borderRadius}`,
    `padding: ${f.padding}`,
    `iconColor: isPremium ? '${f.premiumIconColor}' : '${f.freeIconColor}'`,
    `titleSize: ${f.titleSize}`,
    `descSize: ${f.descSize}`,
  ].join('\n');
}
