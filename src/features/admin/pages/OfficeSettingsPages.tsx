/*
 * Holds the office settings screens: a menu, a read-only view of the office record, a password
 * dialog, an edit form and a page of local switches. The view loads the record through
 * GetOfficeBloc and passes it to the edit route as the route's extra, so the form starts from what
 * was on screen. Saving sends an update event, and the save feedback then asks for the record
 * again and goes back. Forms keep their text in controllers outside React state and read it at the
 * moment of checking or sending.
 */
import { IonButton, IonContent } from '@ionic/react';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useRouteExtra, useRouter } from '../../../core/routing/routerContext';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { ErrorWidgetWithRetry } from '../../../core/widgets/feedback/ErrorWidgetWithRetry';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { CustomSwitchWidget } from '../../../core/widgets/layout/displayWidgets';
import { CustomForm, FormController } from '../../../core/widgets/layout/formController';
import { CustomFormFieldWidget, type KeyboardType } from '../../../core/widgets/layout/formFields';
import { TextEditingController } from '../../../core/widgets/layout/textEditingController';
import { CurrencyFormatter } from '../../booking/utils/currencyFormatter';
import { GetOfficeBloc, GetOfficeEvent } from '../bloc/getOfficeBloc';
import { ChangeEmailPasswordBloc, ChangeEmailPasswordEvent, UpdateOfficeSettingBloc, UpdateOfficeSettingEvent } from '../bloc/officeSettingBlocs';
import { ChangeEmailPasswordForm } from '../models/changeEmailPasswordForm';
import { checkOfficeForm, checkPasswordForm, decimalText, officeFormTexts, officeFromForm, type OfficeFormTexts } from '../models/officeForm';
import type { OfficeModel } from '../models/officeModel';
import '../register';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { controllerTexts, textControllers } from '../widgets/textControllers';
import { useSaveFeedback } from '../widgets/useSaveFeedback';
import { businessOutline, busOutline, chevronForwardOutline, close, createOutline, keyOutline, saveOutline, timeOutline } from '../widgets/adminIcons';
import './adminPages.css';
import './office.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** A menu entry: the icon, the title and a fixed trailing arrow. */
export function buildProfileOption(title: string, icon: string, onTap: () => void) {
  return (
    <button type="button" className="admin-menu-row" onClick={onTap}>
      <AppIcon icon={icon} />
      <span className="admin-menu-row-title">{title}</span>
      <AppIcon icon={chevronForwardOutline} />
    </button>
  );
}

/** The settings branch's first page. */
export function OfficeSettingsCombinePage() {
  // The paths pushed here must match the names in the route table; the router's result is
  // discarded with void because nothing on the page waits for it.
  const router = useRouter();
  return (
    <div className="admin-page-scroll" data-testid="office-settings-menu">
      <div className="admin-menu">
        {buildProfileOption('Office Management', businessOutline, () => void router.push('office-management'))}
        {buildProfileOption('Ride Shift Management', timeOutline, () => void router.push('rideShiftManagement'))}
        {buildProfileOption('Vehicle Type Management', busOutline, () => void router.push('vehicle-type-management'))}
      </div>
    </div>
  );
}

/**
 * Adds the sign after the shared decimal formatting, so rates here are written with the same
 * digits as in the edit form.
 */
const percentText = (value: number): string => `${decimalText(value)}%`;

/**
 * Labels serve as React keys, so they must differ within one card. Values arrive as finished text;
 * numbers, flags and money are formatted by the caller.
 */
function InfoCard({ title, rows }: { title: string; rows: Array<[string, string]> }) {
  return (
    <section className="admin-office-card" aria-label={title}>
      <h2 className="admin-office-card-title">{title}</h2>
      <hr />
      {rows.map(([label, value]) => (
        <div key={label} className="admin-info-row">
          <span className="admin-info-label">{label}</span>
          <span className="admin-info-value">{value}</span>
        </div>
      ))}
    </section>
  );
}

/**
 * Shows the office record in three cards. Nothing is edited in place: the two buttons open the
 * password dialog or push the edit route.
 */
export function OfficeManagementPage() {
  const office = useBloc(GetOfficeBloc);
  const state = useBlocState(office);
  const router = useRouter();
  // Controls both the modal and whether its content is mounted. Closing the dialog unmounts it, so
  // typed passwords are dropped and the next opening starts with empty fields.
  const [changingPassword, setChangingPassword] = useState(false);

  // Asks for the record when the page mounts, and again only if the bloc instance itself changes.
  useEffect(() => {
    office.add(GetOfficeEvent.get());
  }, [office]);

  return (
    <div className="admin-page-frame" data-testid="office-management">
      <CustomAppBar title="Office Management" />
      <IonContent>
        {state.when({
          initial: () => <CentredSpinner />,
          loading: () => <CentredSpinner />,
          // Retry adds the same event as the first load, so a failed page recovers without being
          // left.
          failure: (failure) => <ErrorWidgetWithRetry failure={failure} onRetry={() => office.add(GetOfficeEvent.get())} />,
          // The loaded record feeds the cards and also travels with the push to the edit page,
          // which renders nothing without it.
          loaded: (record) => (
            <div className="admin-office">
              <div className="admin-office-buttons">
                <IonButton onClick={() => setChangingPassword(true)}>
                  <AppIcon slot="start" icon={keyOutline} />
                  Change Password
                </IonButton>
                <IonButton onClick={() => void router.push('admin-office-settings-edit', { extra: record })}>
                  <AppIcon slot="start" icon={createOutline} />
                  Edit Settings
                </IonButton>
              </div>
              <InfoCard
                title="Office Information"
                rows={[
                  ['Office Name', record.officeName],
                  ['Short Name', record.officeShortName],
                  ['Address', record.officeAddress],
                  ['Phone', record.officePhone],
                  ['Email', record.officeEmail],
                ]}
              />
              <InfoCard
                title="System Settings"
                rows={[
                  ['OTP Limited Per Day', String(record.otpLimitPerDay)],
                  ['OTP Life (seconds)', String(record.otpLifeInSecond)],
                  ['Passenger Cart Life (Minute)', String(record.passengerCartLifeInMinute)],
                  ['Auto Login After OTP', record.autoLoginAfterOtpVerification ? 'Yes' : 'No'],
                ]}
              />
              <InfoCard
                title="Rider Settings"
                rows={[
                  ['Renewal Charge', CurrencyFormatter.format(record.riderRenewalCharge, { locale: 'ne_Ne_EN' })],
                  ['Renewal Frequency', `${record.riderRenewalFrequencyInDays} days`],
                  ['Rider Point Rate', percentText(record.riderPointRateInPercent)],
                  ['Passenger Point Rate', percentText(record.passengerPointRateInPercent)],
                ]}
              />
            </div>
          ),
        })}
      </IonContent>
      <DeferredIonModal isOpen={changingPassword} onDidDismiss={() => setChangingPassword(false)} className="admin-dialog" aria-label="Change Office Email Password">
        {changingPassword && <ChangePasswordDialog onClose={() => setChangingPassword(false)} />}
      </DeferredIonModal>
    </div>
  );
}

/**
 * Collects the old password and the new one twice, and sends them when the form validates. The
 * parent owns the open state; this component asks to be closed through onClose, from Cancel and
 * from the save feedback.
 */
export function ChangePasswordDialog({ onClose }: { onClose: () => void }) {
  const bloc = useBloc(ChangeEmailPasswordBloc);
  // The lazy initialiser creates one controller for the dialog's lifetime; a fresh one on each
  // render would lose its link to the fields registered with it.
  const [form] = useState(() => new FormController());
  // The empty dependency list keeps the same three controllers across renders, and with them the
  // typed text.
  const fields = useMemo(() => ({ old: new TextEditingController(), next: new TextEditingController(), confirm: new TextEditingController() }), []);
  // A function, not a stored value, so it reads the three texts as they are when a validator runs.
  // Each field picks its own key from the joint result.
  const errors = () => checkPasswordForm(fields.old.text, fields.next.text, fields.confirm.text);

  // Passes onClose as what follows a successful save.
  useSaveFeedback(bloc, onClose);

  const update = () => {
    // Stops here when a field fails, so the bloc never receives a form that did not pass its
    // validators.
    if (!form.validate()) return;
    bloc.add(
      ChangeEmailPasswordEvent.update(new ChangeEmailPasswordForm({ oldPassword: fields.old.text, password: fields.next.text, confirmPassword: fields.confirm.text })),
    );
  };

  return (
    <div className="admin-dialog-body">
      <h2 className="admin-dialog-title">Change Office Email Password</h2>
      <CustomForm controller={form}>
        <CustomFormFieldWidget label="Old Password" controller={fields.old} obscureText validator={() => errors().oldPassword} />
        <CustomFormFieldWidget label="New Password" controller={fields.next} obscureText validator={() => errors().password} />
        <CustomFormFieldWidget label="Confirm New Password" controller={fields.confirm} obscureText validator={() => errors().confirmPassword} />
      </CustomForm>
      <div className="admin-dialog-actions">
        <IonButton fill="clear" onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton onClick={update}>
          <AppIcon slot="start" icon={keyOutline} />
          Update Password
        </IonButton>
      </div>
    </div>
  );
}

/**
 * The order is form key, label, keyboard and an optional prefix shown in the field, such as the
 * "Rs " of the renewal charge.
 */
type FieldSpec = [keyof OfficeFormTexts, string, KeyboardType, string?];

/**
 * Drives the whole edit form: the key selects both the field's controller and its error, so a new
 * text field needs a row here and a matching key in OfficeFormTexts. The title 'System Settings'
 * is also compared when the cards are drawn, to place the auto login switch; changing it here
 * alone would make the switch vanish.
 */
const CARDS: Array<{ title: string; fields: FieldSpec[] }> = [
  {
    title: 'Office Information',
    fields: [
      ['officeName', 'Office Name', 'text'],
      ['officeShortName', 'Short Name', 'text'],
      ['officeAddress', 'Address', 'text'],
      ['officePhone', 'Phone', 'number'],
      ['officeEmail', 'Email', 'text'],
    ],
  },
  {
    title: 'System Settings',
    fields: [
      ['otpLimitPerDay', 'OTP Limit Per Day', 'number'],
      ['otpLifeInSecond', 'OTP Life (seconds)', 'number'],
      ['passengerCartLifeInMinute', 'Passenger Cart Life (minute)', 'number'],
    ],
  },
  {
    title: 'Rider Settings',
    fields: [
      ['riderRenewalCharge', 'Renewal Charge', 'decimal', 'Rs '],
      ['riderRenewalFrequencyInDays', 'Renewal Frequency (days)', 'number'],
      ['riderPointRateInPercent', 'Rider Point Rate (%)', 'decimal'],
      ['passengerPointRateInPercent', 'Passenger Point Rate (%)', 'decimal'],
    ],
  },
];

/**
 * The record comes with the navigation, not from a load, so reaching this route without an extra
 * shows an empty page. The split from the content component lets that one set up its hooks with an
 * office that is known to exist.
 */
export function EditOfficeSettingsPage() {
  const office = useRouteExtra<OfficeModel>();
  return office ? <EditOfficeSettingsContent office={office} /> : null;
}

/**
 * Edits a copy of the office as texts plus one flag; the record passed in stays untouched and is
 * used again when the result is built.
 */
export function EditOfficeSettingsContent({ office }: { office: OfficeModel }) {
  const router = useRouter();
  const update = useBloc(UpdateOfficeSettingBloc);
  // Not used for showing anything here; it serves to ask for the office again after a save.
  const loader = useBloc(GetOfficeBloc);
  const [form] = useState(() => new FormController());
  // Seeded from the office once, on mount. A later render with another office would not refill the
  // fields.
  const [controllers] = useState(() => textControllers(officeFormTexts(office)));
  // The flag is a boolean and lives beside the text controllers, so it has to be passed separately
  // when saving.
  const [autoLogin, setAutoLogin] = useState(office.autoLoginAfterOtpVerification);
  // Reads the controllers at call time. The validators lay the text they were given over this
  // snapshot, so a field is checked with its newest value next to the current values of the
  // others.
  const texts = (): OfficeFormTexts => controllerTexts(controllers);

  // The reload is requested before leaving, so that the view behind this page can pick up the
  // saved values. The pop comes from this callback, not from the button, so pressing Save does not
  // by itself leave the form.
  useSaveFeedback(update, () => {
    loader.add(GetOfficeEvent.get(true));
    router.pop();
  });

  const save = () => {
    if (!form.validate()) return;
    // The original office goes in along with the texts and the flag, because the form does not
    // cover the record by itself.
    update.add(UpdateOfficeSettingEvent.update(officeFromForm(texts(), autoLogin, office)));
  };

  // Called as a plain function, not rendered as a component. A component defined inside this body
  // would be a new type on each render, and React would remount its fields, losing focus while
  // typing.
  const card = (title: string, children: ReactNode) => (
    <section className="admin-office-card" aria-label={title} key={title}>
      <h2 className="admin-office-card-title">{title}</h2>
      {children}
    </section>
  );

  return (
    <div className="admin-page-frame" data-testid="office-edit">
      <CustomAppBar title="Edit Office Settings" />
      <IonContent>
        <CustomForm controller={form}>
          <div className="admin-office">
            {CARDS.map(({ title, fields }) =>
              card(
                title,
                <>
                  {fields.map(([key, label, keyboard, prefix]) => (
                    <CustomFormFieldWidget
                      key={key}
                      label={label}
                      prefixText={prefix}
                      controller={controllers[key]}
                      keyboardType={keyboard}
                      validator={(text) => checkOfficeForm({ ...texts(), [key]: text ?? '' })[key]}
                    />
                  ))}
                  {title === 'System Settings' && (
                    <div className="admin-switch-row">
                      <span>Auto Login After OTP</span>
                      <CustomSwitchWidget value={autoLogin} onChanged={setAutoLogin} label="Auto Login After OTP" />
                    </div>
                  )}
                </>,
              ),
            )}
            <div className="admin-office-buttons">
              <IonButton fill="outline" onClick={() => router.pop()}>
                <AppIcon slot="start" icon={close} />
                Cancel
              </IonButton>
              <IonButton onClick={save}>
                <AppIcon slot="start" icon={saveOutline} />
                Save Settings
              </IonButton>
            </div>
          </div>
        </CustomForm>
      </IonContent>
    </div>
  );
}

/**
 * Each row is title, description and starting value. The row's position ties it to its flag on the
 * page, and the title is also the React key.
 */
const NOTIFICATION_ROWS = [
  ['Push Notifications', 'Receive push notifications for new orders', true],
  ['Email Alerts', 'Get email notifications for important events', true],
  ['SMS Alerts', 'Receive SMS for urgent notifications', false],
  ['Dark Mode', 'Use dark theme for the interface', false],
] as const;

/** Switches held by the page alone: nothing is stored, sent or applied. */
export function NotificationSettingsPage() {
  // One flag per row, in row order. A change maps to a new array and replaces a single index:
  // turning on row 2 makes [true, true, false, false] into [true, true, true, false]. The updater
  // form starts from the latest flags, so quick changes to two switches are both kept.
  const [flags, setFlags] = useState<boolean[]>(() => NOTIFICATION_ROWS.map(([, , on]) => on));
  return (
    <div className="admin-page-frame" data-testid="notification-settings">
      <CustomAppBar title="Notification Settings" />
      <IonContent>
        <div className="admin-office">
          {NOTIFICATION_ROWS.map(([title, description], i) => (
            <div key={title} className="admin-switch-row">
              <div>
                <div className="admin-switch-title">{title}</div>
                <div className="admin-switch-description">{description}</div>
              </div>
              <CustomSwitchWidget value={flags[i]} label={title} onChanged={(on) => setFlags((f) => f.map((v, j) => (j === i ? on : v)))} />
            </div>
          ))}
        </div>
      </IonContent>
    </div>
  );
}
