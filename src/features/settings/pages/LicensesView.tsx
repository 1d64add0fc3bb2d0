import { useEffect, useState } from 'react';
import { useBlocState } from '../../../core/state/useBlocState';
import { useModalSheet } from '../../../core/widgets/layout/modalBottomSheet';
import { AppVersionCubit } from '../../../common/app/appVersionCubit';
import '../../auth/widgets/auth.css';
import '../widgets/settings.css';
import { useBloc } from '../../../core/state/blocScope';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/** One library the app ships, as the build wrote it down. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

export const LICENSES_URL = `${import.meta.env.BASE_URL}licenses.json`;

type Loaded = { entries: LicenseEntry[] } | { error: string };

/** The licences of the libraries in the app, listed by the build from what it bundled; shown in a sheet. */
export function LicensesView() {
  const sheet = useModalSheet();
  const versionCubit = useBloc(AppVersionCubit);
  const { version } = useBlocState(versionCubit);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [open, setOpen] = useState<string | undefined>(undefined);

  useEffect(() => {
    void versionCubit.loadAppVersion();
    let live = true;
    fetch(LICENSES_URL)
      .then((answer) => (answer.ok ? (answer.json() as Promise<LicenseEntry[]>) : Promise.reject(new Error(String(answer.status)))))
      .then((entries) => live && setLoaded({ entries }))
      .catch((error: unknown) => live && setLoaded({ error: String(error) }));
    return () => {
      live = false;
    };
  }, [versionCubit]);

  return (
    <div className="licenses-view">
      <div className="licenses-bar">
        <h2>Licenses</h2>
        <button type="button" className="logout-dialog-cancel" onClick={() => sheet.close()}>
          Close
        </button>
      </div>
      <div className="licenses-head">
        <div className="licenses-app">Kelmar Dunve</div>
        <div className="licenses-version">{version}</div>
      </div>
      {loaded === undefined ? (
        <div className="licenses-centre">
          <AppSpinner name="circular" />
        </div>
      ) : 'error' in loaded ? (
        <p className="licenses-centre">The licences could not be read.</p>
      ) : (
        <ul className="licenses-list">
          {loaded.entries.map((entry) => {
            const key = `${entry.name}@${entry.version}`;
            return (
              <li key={key}>
                <button type="button" className="menu-tile menu-tile-button" aria-expanded={open === key} onClick={() => setOpen(open === key ? undefined : key)}>
                  <span className="menu-tile-texts">
                    <span className="menu-tile-title">{entry.name}</span>
                    <span className="menu-tile-subtitle">
                      {entry.version} · {entry.license}
                    </span>
                  </span>
                </button>
                {open === key && <pre className="licenses-text">{entry.text}</pre>}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
