import { checkmarkCircle, createOutline } from 'ionicons/icons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

function PaymentOptionCard({ title, detail, showUpdate, verified }: { title: string; detail: string; showUpdate: boolean; verified: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, border: '1px solid rgba(127,127,127,0.3)' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700 }}>{title}</div>
        <div style={{ color: 'var(--app-on-surface-variant)' }}>{detail}</div>
      </div>
      {showUpdate && (
        <button type="button" style={{ display: 'inline-flex', gap: 4, alignItems: 'center', minHeight: 48, border: 'none', background: 'transparent', color: 'var(--app-primary-text)', font: 'inherit' }}>
          <AppIcon icon={createOutline} />
          Update
        </button>
      )}
      {verified && (
        <span style={{ display: 'inline-flex', gap: 4, alignItems: 'center', color: 'var(--app-primary-text)' }}>
          <AppIcon icon={checkmarkCircle} />
          Verified
        </span>
      )}
    </div>
  );
}

/** A placeholder: no screen leads here, only the route. */
export function PaymentMethodPage() {
  return (
    <PlatformScaffold appBar={<CustomAppBar title={<span lang="en">Payment Method</span>} />} contentLang="en">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <PaymentOptionCard title="Bank Account" detail="****_****_****_1234" showUpdate verified={false} />
        <PaymentOptionCard title="eSewa Wallet" detail="Connected" showUpdate={false} verified />
      </div>
    </PlatformScaffold>
  );
}
