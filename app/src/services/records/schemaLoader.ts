// The record schemas (and the validation library under them, a large part of the web app's code)
// come in one chunk of their own, fetched by the first store operation, not with the first script.
// Every use goes through this loader: a second static importer would pull the library back into
// the first script (the bundler moves what two chunks share there).
import { log } from '../../platform/log';

export type Schemas = typeof import('./schemas');

let loaded: Schemas | null = null;
let pending: Promise<Schemas> | null = null;

export function loadSchemas(): Promise<Schemas> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./schemas').then(
    (module) => (loaded = module),
    (error: unknown) => {
      pending = null;
      log.error('❌ Chargement des schémas:', error);
      throw error;
    },
  );
  return pending;
}

/** The schemas, once `loadSchemas` has brought them; every store operation awaits that first. */
export function schemas(): Schemas {
  if (!loaded) throw new Error('Schémas des enregistrements pas encore chargés');
  return loaded;
}
