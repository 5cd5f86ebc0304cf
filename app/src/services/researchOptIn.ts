import { storage } from '../platform/storage';

export const RESEARCH_OPT_IN_KEY = '@velmorine_research_opt_in';

/** Only the exact text "true" is a consent; "false", absent or anything else is not. */
export const isResearchOptIn = (raw: string | null): boolean => raw === 'true';

/**
 * The research declaration: stored "true" on consent and "false" when turned off. Nothing is
 * sent anywhere; the glow reads it. Both operations reject on a storage failure.
 */
export const researchOptInService = {
  async isOptedIn(): Promise<boolean> {
    return isResearchOptIn(await storage.getItem(RESEARCH_OPT_IN_KEY));
  },
  async setOptedIn(flag: boolean): Promise<void> {
    await storage.setItem(RESEARCH_OPT_IN_KEY, flag ? 'true' : 'false');
  },
};
