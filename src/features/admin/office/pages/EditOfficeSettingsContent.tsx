/*
 * Renders the office settings as an editable form and sends the changed record to the update bloc.
 * The record is turned into one text controller per field when the page mounts, and the card table
 * supplies layout, labels and validators. Saving validates the form, collects the controller
 * texts, converts them to a new record and adds the update event. After a successful save the
 * shared office bloc is told to reload and the page leaves the stack.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { FleetToggle } from '../../fleet/fleetElements';
import { closeCircleOutline, saveOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state';
import { CustomForm, FormController } from '../../../../core/widgets/layout/formController';
import { CustomFormFieldWidget } from '../../../../core/widgets/layout/formFields';
import { TextEditingController } from '../../../../core/widgets/layout/textEditingController';
import { GetOfficeBloc, GetOfficeEvent } from '../../bloc/getOfficeBloc';
import { AdminPage, InfoCard, useSaveFeedback } from '../../fleet/fleetWidgets';
import '../../fleet/fleetRegister';
import type { OfficeModel } from '../../models/officeModel';
import { UpdateOfficeSettingBloc, UpdateOfficeSettingEvent } from '../bloc/updateOfficeSettingBloc';
import {
  OFFICE_CARDS,
  OFFICE_FIELDS,
  officeFromTexts,
  officeTexts,
  type OfficeFieldKey,
} from '../officeForm';

/** Edits the office settings record it was opened with. */
export function EditOfficeSettingsContent({ office }: { office: OfficeModel }) {
  const router = useRouter();
  const holder = useBloc(UpdateOfficeSettingBloc);
  const loader = useBloc(GetOfficeBloc);
  const [form] = useState(() => new FormController());
  // Built once from the record the page was opened with. A later change of the office prop does
  // not refill the fields, so text being typed is not overwritten by a reload.
  const [controllers] = useState(() => {
    const texts = officeTexts(office);
    return Object.fromEntries(
      OFFICE_FIELDS.map(({ key }) => [key, new TextEditingController(texts[key])]),
    ) as Record<OfficeFieldKey, TextEditingController>;
  });
  // The switch has no text controller, so its value is kept here and handed to officeFromTexts
  // separately.
  const [autoLogin, setAutoLogin] = useState(office.autoLoginAfterOtpVerification);

  // The argument true asks the server instead of using the copy in memory; without it the page
  // underneath could go on showing the values from before the save.
  useSaveFeedback(holder, () => {
    loader.add(GetOfficeEvent.get(true));
    router.pop();
  });

  const save = () => {
    if (!form.validate()) return;
    const texts = Object.fromEntries(OFFICE_FIELDS.map(({ key }) => [key, controllers[key].text])) as Record<
      OfficeFieldKey,
      string
    >;
    // officeFromTexts runs the field checks again and gives undefined if one fails, in which case
    // no event is added and the stored settings stay as they are.
    const next = officeFromTexts(texts, autoLogin, office);
    if (next) holder.add(UpdateOfficeSettingEvent.update(next));
  };

  // The auto login switch is placed by comparing the card title with 'System Settings', so
  // renaming that card in OFFICE_CARDS would drop the switch from the page. The renewal charge
  // gets its own label here to show the currency, while the shared table keeps the plain one.
  return (
    <AdminPage title="Edit Office Settings">
      <CustomForm controller={form}>
        <div className="fleet-grid">
          {OFFICE_CARDS.map((card) => (
            <InfoCard title={card.title} key={card.title}>
              {card.fields.map((field) => (
                <CustomFormFieldWidget
                  key={field.key}
                  label={field.key === 'riderRenewalCharge' ? 'Renewal Charge (Rs)' : field.label}
                  controller={controllers[field.key]}
                  keyboardType={field.numeric ? 'decimal' : 'text'}
                  validator={field.check}
                />
              ))}
              {card.title === 'System Settings' && (
                <label className="fleet-list-row" style={{ cursor: 'default' }}>
                  <span className="fleet-grow">Auto Login After OTP</span>
                  <FleetToggle label="Auto Login After OTP" checked={autoLogin} onChange={setAutoLogin} />
                </label>
              )}
            </InfoCard>
          ))}
        </div>
      </CustomForm>
      <div className="fleet-buttons">
        <IonButton fill="outline" onClick={() => router.pop()}>
          <IonIcon slot="start" icon={closeCircleOutline} aria-hidden="true" />
          Cancel
        </IonButton>
        <IonButton onClick={save}>
          <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
          Save Settings
        </IonButton>
      </div>
    </AdminPage>
  );
}
