/*
 * Shows two panels side by side: the driver's balance, and the payment codes with the office's
 * phone number. Opening the page asks for the office and, if nothing has done so yet, for the
 * profile; the refresh button asks for the profile again. The loaded balance goes to
 * KelmarBalanceCard, which itself remembers whether the amount is revealed, so the page hides it
 * by giving the card a new key. The scroll position decides which dot is lit, and the chosen
 * segment picks the code image.
 */
import '../register';
import '../../admin/register';
import { IonButton, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { call, eyeOffOutline, eyeOutline, informationCircleOutline, refreshOutline, wallet } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../core/state';
import { makePhoneCall } from '../../../core/utils/urlLauncher';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { useTexts } from '../../../l10n/useTexts';
import { GetOfficeBloc, GetOfficeEvent } from '../../admin/bloc/getOfficeBloc';
import { MyProfileBloc, MyProfileEvent } from '../../my_profile/bloc/myProfileBloc';
import { cardAmount } from './balanceRules';
import './kelmarBalance.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/**
 * The order must follow the segment buttons: value 0 shows the first image and value 1 the second,
 * and the alt text is chosen by the same number. The paths have no leading slash because they are
 * appended to the app's base URL.
 */
const QR_IMAGES = ['assets/qr/fonepay_qr.png', 'assets/qr/nmb_qr.png'] as const;

/** The driver's balance, hidden until revealed, and the office's payment codes. */
export function KelmarBalancePage() {
  const t = useTexts();
  const profileBloc = useBloc(MyProfileBloc);
  const office = useBloc(GetOfficeBloc);
  const profile = useBlocState(profileBloc);
  const officeState = useBlocState(office);
  // The panel in view, 0 for the balance and 1 for the payment codes. It is written by the scroll
  // handler and read by the dots.
  const [page, setPage] = useState(0);
  // Kept as a number to index QR_IMAGES; the segment works with strings, so the value is converted
  // in both directions.
  const [tab, setTab] = useState(0);
  // Each refresh builds the card anew, so the amount is hidden again even when it did not change.
  const [refreshes, setRefreshes] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Keeps the opening requests to one round even if the effect runs again, as it does under
  // React's StrictMode in development.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    office.add(GetOfficeEvent.get(false));
    // Opened straight from its address (a reload), nothing has asked for the profile yet.
    if (profileBloc.state.isInitial) profileBloc.add(MyProfileEvent.get(false));
  }, [office, profileBloc]);

  // Undefined until the office has loaded; the number and its call button are left out until then,
  // so makePhoneCall is not reached without a number.
  const phone = officeState.dataOrNull?.officePhone;
  return (
    <PlatformScaffold
      appBar={
        <CustomAppBar
          title={t.kelmarBalance}
          elevation={0.2}
          actions={[
            <IonButton key="refresh" fill="clear" aria-label={t.labelRefresh} onClick={() => {
                // The counter is part of the card's key, so the amount is hidden at once, before
                // the new profile arrives. With a balance of 120 the key goes from 0:120 to 1:120,
                // and if the answer then brings 95, to 1:95, which builds the card anew once more.
                setRefreshes((n) => n + 1);
                profileBloc.add(MyProfileEvent.get(true));
              }}
            >
              <AppIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>,
          ]}
        />
      }
    >
      <div className="kelmar-balance" data-testid="kelmar-balance-page">
        <div className="kelmar-balance__dots">
          {[0, 1].map((i) => (
            <span key={i} className={`kelmar-balance__dot${i === page ? ' kelmar-balance__dot--on' : ''}`} />
          ))}
        </div>
        <div
          ref={pager}
          className="kelmar-balance__pager"
          onScroll={(e) => {
            const el = e.currentTarget;
            // Rounding switches the dot halfway: in a pager 390 px wide, a scroll of 190 gives 0
            // and one of 200 gives 1. The lower bound of 1 avoids dividing by zero before layout,
            // where 0 / 0 would be NaN and light no dot.
            setPage(Math.round(el.scrollLeft / Math.max(1, el.clientWidth)));
          }}
        >
          <section className="kelmar-balance__page">
            {profile.dataOrNull && <KelmarBalanceCard key={`${refreshes}:${profile.dataOrNull.accountBalance}`} balance={profile.dataOrNull.accountBalance} />}
          </section>
          <section className="kelmar-balance__page" data-testid="payment-page">
            <p className="kelmar-balance__note">
              <AppIcon icon={informationCircleOutline} /> {t.externalPaymentNote}
            </p>
            <p className="kelmar-balance__office">
              <AppIcon icon={call} />
              {phone !== undefined && (
                <>
                  <span>
                    {t.contactOffice}: {phone}
                  </span>
                  <IonButton fill="clear" size="small" aria-label={t.contactOffice} onClick={() => makePhoneCall(phone)}>
                    <AppIcon slot="icon-only" icon={call} />
                  </IonButton>
                </>
              )}
            </p>
            <div className="kelmar-balance__qr-card">
              <IonSegment value={String(tab)} onIonChange={(e) => setTab(Number(e.detail.value))}>
                <IonSegmentButton value="0">
                  <IonLabel>{t.fonePay}</IonLabel>
                </IonSegmentButton>
                <IonSegmentButton value="1">
                  <IonLabel>{t.nepalPay}</IonLabel>
                </IonSegmentButton>
              </IonSegment>
              <img className="kelmar-balance__qr" src={`${import.meta.env.BASE_URL}${QR_IMAGES[tab]}`} alt={tab === 0 ? t.fonePay : t.nepalPay} height={250} />
            </div>
          </section>
        </div>
      </div>
    </PlatformScaffold>
  );
}

/** The balance, hidden behind bullets until the eye is tapped. */
export function KelmarBalanceCard({ balance }: { balance: number }) {
  const t = useTexts();
  // Starts hidden on every mount, which is what the page's changing key relies on. While hidden,
  // the bullets are a fixed six, so they do not give away how long the amount is. Revealed, 1234.5
  // reads Rs. 1,234.50 and -12 reads -Rs. 12.00.
  const [visible, setVisible] = useState(false);
  return (
    <div className="kelmar-card" data-testid="kelmar-balance-card">
      <div className="kelmar-card__heading">
        <AppIcon icon={wallet} />
        <strong>{t.kelmarBalance}</strong>
        <span className="kelmar-card__gap" />
        <IonButton fill="clear" aria-label={visible ? 'Hide balance' : 'Show balance'} onClick={() => setVisible((v) => !v)}>
          <AppIcon slot="icon-only" icon={visible ? eyeOutline : eyeOffOutline} />
        </IonButton>
      </div>
      <div className="kelmar-card__amount">
        <span data-testid="kelmar-balance-amount">{visible ? cardAmount(balance) : '••••••'}</span>
        <span className="kelmar-card__wallet">
          <AppIcon icon={wallet} />
        </span>
      </div>
    </div>
  );
}
