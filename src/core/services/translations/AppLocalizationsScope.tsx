import { createContext, useContext, type ReactNode } from 'react';

import type { AppLocalizations } from './appLocalizations';

const LocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** Placed by the root around the pages; a new locale's texts re-render what reads them. */
export function AppLocalizationsScope({
  localizations,
  children,
}: {
  localizations: AppLocalizations;
  children: ReactNode;
}) {
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** The texts of the surrounding scope, or undefined outside one. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationsContext);
}
