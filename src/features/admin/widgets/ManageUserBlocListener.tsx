import type { ReactNode } from 'react';
import type { ManageUserListBloc } from '../bloc/manageUserListBloc';
import { useSaveFeedback } from './useSaveFeedback';

/** Turns an account action's states into the loading dialog and toasts; `onSuccess` runs after each success. */
export function ManageUserBlocListener({ bloc, children, onSuccess }: { bloc: ManageUserListBloc; children: ReactNode; onSuccess: () => void }) {
  useSaveFeedback(bloc, onSuccess);
  return <>{children}</>;
}
