/*
 * Draws a static ride summary: an amount with a rating, two buttons, and a tip at the foot of the
 * page. It takes no props and reads no bloc, router or translated text, so each render gives the
 * same content.
 */
import { IonButton } from '@ionic/react';
import { bulbOutline, cameraOutline, homeOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { PlatformScaffold } from '../../../../core/widgets/layout/PlatformScaffold';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

/**
 * Given to both the resting and the pressed background variable of the first button, so that a
 * press does not bring in the theme's own pressed colour. These are CSS custom properties, which
 * the style type does not list, hence the cast where they are set.
 */
const ORANGE = '#FF9800';
// Near-black rather than white: white on this orange is too faint to read.
const ON_ORANGE = 'rgb(0 0 0 / 87%)';

// A summary with fixed sample content, in English only; its buttons do nothing.
export function RideSummaryPage() {
  // The column is at least as tall as the page, and the empty element with flex 1 takes up the
  // spare height, which pushes the tip to the bottom. When the content is taller than the page,
  // that element shrinks to nothing and the tip simply follows the second button.
  return (
    <PlatformScaffold backgroundColor="#ffffff">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, minHeight: '100%', boxSizing: 'border-box' }}>
        <section style={{ background: '#E8F5E9', border: '1px solid #4CAF50', borderRadius: 12, padding: 16, textAlign: 'center' }}>
          <div style={{ fontSize: 18, fontWeight: 700, color: '#212121' }}>Ride Summary</div>
          <div style={{ fontSize: 32, fontWeight: 700, color: '#4CAF50' }}>NPR 500</div>
          <div style={{ fontSize: 16, color: '#212121' }}>Added to your earnings</div>
          <div style={{ color: '#009688' }}>You rated Ram Thapa: 2 stars</div>
        </section>
        <IonButton
          expand="block"
          data-testid="ride-summary-home"
          style={{ height: 50, '--background': ORANGE, '--background-activated': ORANGE, '--color': ON_ORANGE } as CSSProperties}
          onClick={() => undefined}
        >
          <AppIcon slot="start" icon={homeOutline} />
          Back to Home
        </IonButton>
        <IonButton expand="block" fill="outline" style={{ height: 50 }} onClick={() => undefined}>
          <AppIcon slot="start" icon={cameraOutline} />
          Take a Break
        </IonButton>
        <div style={{ flex: 1 }} />
        <section style={{ background: '#E3F2FD', borderRadius: 12, padding: 16, color: '#1976D2' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16, fontWeight: 700 }}>
            <AppIcon icon={bulbOutline} />
            Driver Tip
          </div>
          <p style={{ margin: '8px 0 0' }}>Great job! Maintaining high ratings helps you get more ride requests and earn more.</p>
        </section>
      </div>
    </PlatformScaffold>
  );
}
