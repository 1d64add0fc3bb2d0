/*
 * Shows a fixed list of switches whose positions live in component state, so leaving the page
 * brings the defaults back. One table supplies the keys, texts and starting values, and the state
 * is a record under the same keys.
 */
import { FleetToggle } from '../../fleet/fleetElements';
import { useState } from 'react';
import { AdminPage } from '../../fleet/fleetWidgets';

/**
 * The const assertion keeps the first entries as literal types, from which Key is derived; a new
 * row therefore extends Key by itself.
 */
const ROWS = [
  ['push', 'Push Notifications', 'Receive push notifications for new orders', true],
  ['email', 'Email Alerts', 'Get email notifications for important events', true],
  ['sms', 'SMS Alerts', 'Receive SMS for urgent notifications', false],
  ['dark', 'Dark Mode', 'Use dark theme for the interface', false],
] as const;

type Key = (typeof ROWS)[number][0];

/** Four switches held by the page alone: nothing is stored, sent or applied. */
export function NotificationSettingsPage() {
  // Starts as push and email on, sms and dark off, taken from the fourth entry of each row.
  const [flags, setFlags] = useState<Record<Key, boolean>>(
    () => Object.fromEntries(ROWS.map(([key, , , on]) => [key, on])) as Record<Key, boolean>,
  );
  return (
    <AdminPage title="Notification Settings">
      {ROWS.map(([key, title, description]) => (
        <div className="fleet-list-row" key={key} style={{ cursor: 'default' }}>
          <div className="fleet-grow">
            <div style={{ fontWeight: 700 }}>{title}</div>
            <div className="fleet-muted">{description}</div>
          </div>
          <FleetToggle
            checked={flags[key]}
            label={title}
            onChange={(checked) => setFlags((f) => ({ ...f, [key]: checked }))}
          />
        </div>
      ))}
    </AdminPage>
  );
}
