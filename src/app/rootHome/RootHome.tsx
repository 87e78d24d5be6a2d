import { useState } from 'react';

import {
  SessionModel,
  SessionModelScope,
  useSessionModelChanges,
} from '../../features/accounts/session/sessionModel';
import { useAppState } from '../../core/appState';
import { lazyScreen } from '../../core/ui/navigation';
import { MainPage } from '../mainPage/MainPage';
import { MaintenanceScreen } from './MaintenanceScreen';

// Rarely shown, so a chunk of its own; the maintenance screen stays, as it shows until the status is known.
const ForcedUpdatePage = lazyScreen(async () => (await import('./ForcedUpdateScreen')).ForcedUpdateScreen);

/** Entered once per visit of the main branch: one session model for as long as the branch shows. */
function MainBranch() {
  const [sessionModel] = useState(() => new SessionModel());
  useSessionModelChanges(sessionModel);
  return (
    <SessionModelScope session={sessionModel}>
      <MainPage sessionModel={sessionModel} />
    </SessionModelScope>
  );
}

/**
 * The gates in front of the main page: maintenance while the app is off (also before its status
 * is known), the forced update when the installed version is too old. Only those two answers
 * choose the page, so other app-state changes keep the main branch and its session model.
 */
export function RootHome() {
  const isAppOn = useAppState((state) => state.isAppOn);
  const isUpdateRequired = useAppState((state) => state.isUpdateRequired);
  const storeUri = useAppState((state) => state.storeUri);
  if (!isAppOn) return <MaintenanceScreen />;
  if (isUpdateRequired) return <ForcedUpdatePage storeUri={storeUri} />;
  return <MainBranch />;
}
