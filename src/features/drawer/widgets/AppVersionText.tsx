import { useEffect } from 'react';
import { useBlocState } from '../../../core/state/useBlocState';
import { AppVersionCubit } from '../../../common/app/appVersionCubit';
import { useTexts } from '../../../l10n/useTexts';
import './drawer.css';
import { useBloc } from '../../../core/state/blocScope';

/** The installed version, asked for each time the line is shown. */
export function AppVersionText() {
  const t = useTexts();
  const cubit = useBloc(AppVersionCubit);
  const { version } = useBlocState(cubit);
  useEffect(() => void cubit.loadAppVersion(), [cubit]);
  return <div className="drawer-version">{version === '' ? t.loadingVersion : version}</div>;
}
