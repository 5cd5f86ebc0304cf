/*
 * Keeps the current theme id in state and shares it, with the matching theme object, through a
 * context. On mount an effect reads the stored id; changeTheme writes a new one and only then
 * applies it. The two can overlap, and a ref marks that a choice was stored so the slower read
 * gives way.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { readTextPreference, writeTextPreference } from '../services/preferences';
import { DEFAULT_THEME_ID, isThemeId, THEME_LIST, THEMES, type Theme, type ThemeId, type ThemeListEntry } from './themes';

export interface ThemeContextValue {
  theme: Theme;
  currentThemeId: ThemeId;
  changeTheme: (id: string) => Promise<void>;
  isLoading: boolean;
  availableThemes: readonly ThemeListEntry[];
}

/**
 * Null stands for "no provider above", which is what useTheme tests for.
 */
const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [currentThemeId, setCurrentThemeId] = useState<ThemeId>(DEFAULT_THEME_ID);
  const [isLoading, setIsLoading] = useState(true);
  // Set once a choice has been stored: the start-up read, if it ends later, must not undo it.
  const chosen = useRef(false);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await readTextPreference('theme');
        // An id that isThemeId refuses, such as one no longer in the list, leaves the default in
        // place.
        if (alive && !chosen.current && isThemeId(stored)) setCurrentThemeId(stored);
      } catch (error) {
        log.error('❌ Erreur chargement thème:', error);
      } finally {
        // Runs after a failed read too, so isLoading doesn't stay true for ever.
        if (alive) setIsLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Failures are logged, not thrown: a caller learns of success from currentThemeId, not from the
  // promise.
  const changeTheme = useCallback(async (id: string) => {
    if (!isThemeId(id)) {
      log.error('❌ Thème invalide:', id);
      return;
    }
    try {
      // Switch only once the choice is stored, so the screen never shows a theme the next start forgets.
      await writeTextPreference('theme', id);
      chosen.current = true;
      setCurrentThemeId(id);
    } catch (error) {
      log.error('❌ Erreur sauvegarde thème:', error);
    }
  }, []);

  // Keeps the same object until the id or isLoading changes, so a parent's re-render alone doesn't
  // redraw the consumers.
  const value = useMemo<ThemeContextValue>(
    () => ({
      theme: THEMES[currentThemeId],
      currentThemeId,
      changeTheme,
      isLoading,
      availableThemes: THEME_LIST,
    }),
    [currentThemeId, changeTheme, isLoading],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme doit être utilisé dans un ThemeProvider');
  return value;
}
