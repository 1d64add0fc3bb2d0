import { IonButton } from '@ionic/react';
import { DeferredIonModal } from '../../../core/widgets/deferredIonic';
import {
  car,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  folderOpen,
  location,
  person,
  personCircle,
  shieldCheckmark,
} from './adminIcons';
import { useState, type ReactNode } from 'react';
import { decimalText } from '../models/officeForm';
import type { RidersDetailsModel } from '../models/ridersDetailsModel';
import { Base64Image } from './Base64Image';
import { ZoomableImage } from './ZoomableImage';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** A coordinate as its shortest decimal text, whole numbers with ".0". */
export const coordinateText = decimalText;

export function walletText(balance: number): string {
  return `₹${balance.toFixed(2)}`;
}

/** A row is left out when its value is absent; an empty text shows "N/A". */
function InfoRow({ label, value }: { label: string; value: string | number | undefined }) {
  if (value === undefined) return null;
  const text = typeof value === 'number' ? String(value) : value === '' ? 'N/A' : value;
  return (
    <div className="admin-info-row">
      <span className="admin-info-label">{label}:</span>
      <span className="admin-info-value">{text}</span>
    </div>
  );
}

function SectionCard({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="admin-rider-card" aria-label={title}>
      <h2 className="admin-rider-card-title">
        <AppIcon icon={icon} /> {title}
      </h2>
      {children}
    </section>
  );
}

const coordinate = (value: number | undefined): string | undefined => (value === undefined ? undefined : coordinateText(value));

/** The whole application of one applicant, and the two decisions on it. */
export function RiderDetailsWidget({
  record,
  actions,
}: {
  record: RidersDetailsModel;
  /** The approve and reject buttons, given by the page that owns the decision. */
  actions: ReactNode;
}) {
  const [shown, setShown] = useState<{ title: string; image: string } | null>(null);
  const documents: Array<[string, string]> = [
    ['Citizen Card Front', record.riderCitizenCardFront],
    ['Citizen Card Back', record.riderCitizenCardBack],
    ['Identity Photo', record.riderIdentityPhoto],
    ['Vehicle Photo', record.vehiclePhoto],
    ['Blue Book Photo', record.blueBookPhoto],
  ];
  return (
    <div className="admin-rider-details">
      <section className="admin-rider-card admin-rider-profile" aria-label="Profile">
        <div className="admin-rider-photo">
          <Base64Image data={record.profilePicture} alt="Profile photo" />
        </div>
        <div>
          <h1 className="admin-rider-name">{record.userName}</h1>
          {record.emailAddress !== undefined && <div className="admin-rider-email">{record.emailAddress}</div>}
          <span className={record.isRiderAvailable ? 'admin-chip admin-chip-available' : 'admin-chip admin-chip-unavailable'}>
            {record.isRiderAvailable ? 'Available' : 'Unavailable'}
          </span>
        </div>
      </section>
      <SectionCard icon={person} title="Personal Information">
        <InfoRow label="Name" value={record.userName} />
        <InfoRow label="Address" value={record.userAddress} />
        <InfoRow label="Gender" value={record.gender} />
        <InfoRow label="Email" value={record.emailAddress} />
        <InfoRow label="Phone" value={record.phoneNo} />
        <InfoRow label="User Type" value={record.userType} />
      </SectionCard>
      <SectionCard icon={personCircle} title="Account Information">
        <InfoRow label="User ID" value={record.userId} />
        <InfoRow label="Login ID" value={record.loginId} />
        <InfoRow label="Login Status" value={record.loginStatus} />
        <InfoRow label="Wallet Balance" value={walletText(record.accountBalance)} />
        <InfoRow label="Registered Date" value={record.registeredDate} />
        <InfoRow label="Registered Time" value={record.registeredTime} />
      </SectionCard>
      <SectionCard icon={car} title="Vehicle Information">
        <InfoRow label="Vehicle Type ID" value={record.vehicleTypeId} />
        <InfoRow label="Vehicle Number" value={record.vehicleNo} />
        <InfoRow label="Owner Name" value={record.ownerName} />
        <InfoRow label="Owner Phone" value={record.ownerPhone} />
      </SectionCard>
      <SectionCard icon={shieldCheckmark} title="Rider Status">
        <div className="admin-info-row">
          <span className="admin-info-label">Available:</span>
          <span
            className="admin-info-value"
            style={{ color: record.isRiderAvailable ? 'var(--ion-color-primary, #3f51b5)' : 'var(--ion-color-danger, #d32f2f)' }}
          >
            <AppIcon icon={record.isRiderAvailable ? checkmarkCircle : closeCircle} /> {record.isRiderAvailable ? 'Yes' : 'No'}
          </span>
        </div>
        <InfoRow label="Applied Date" value={record.riderAppliedDate} />
        <InfoRow label="Applied Time" value={record.riderAppliedTime} />
        <InfoRow label="Verified Date" value={record.riderVerifiedDate} />
        <InfoRow label="Verified Time" value={record.riderVerifiedTime} />
        <InfoRow label="Verified By" value={record.riderVerifiedBy} />
      </SectionCard>
      <SectionCard icon={location} title="Location Information">
        <InfoRow label="Home Latitude" value={coordinate(record.homeLatitude)} />
        <InfoRow label="Home Longitude" value={coordinate(record.homeLongitude)} />
        <InfoRow label="Current Latitude" value={coordinate(record.currentLatitude)} />
        <InfoRow label="Current Longitude" value={coordinate(record.currentLongitude)} />
      </SectionCard>
      <SectionCard icon={folderOpen} title="Documents">
        <div className="admin-document-grid">
          {documents.map(([title, image]) => (
            <button key={title} type="button" className="admin-document-tile" onClick={() => setShown({ title, image })} aria-label={title}>
              <Base64Image data={image} alt="" className="admin-document-image" />
              <span className="admin-document-title">{title}</span>
            </button>
          ))}
        </div>
      </SectionCard>
      <div style={{ height: 14 }} />
      {actions}
      <DeferredIonModal isOpen={shown !== null} onDidDismiss={() => setShown(null)} className="admin-image-dialog" aria-label={shown?.title}>
        {shown && (
          <div className="admin-image-dialog-body">
            <div className="admin-image-dialog-bar">
              <span>{shown.title}</span>
              <IonButton fill="clear" aria-label="Close" onClick={() => setShown(null)}>
                <AppIcon slot="icon-only" icon={close} />
              </IonButton>
            </div>
            <ZoomableImageHost image={shown.image} title={shown.title} />
          </div>
        )}
      </DeferredIonModal>
    </div>
  );
}

function ZoomableImageHost({ image, title }: { image: string; title: string }) {
  return (
    <ZoomableImage>
      <Base64Image data={image} alt={title} fit="contain" style={{ width: '100%', height: '100%' }} />
    </ZoomableImage>
  );
}

/** "Approve" and "Reject" side by side. */
export function DecisionButtons({ onApprove, onReject }: { onApprove: () => void; onReject: () => void }) {
  return (
    <div className="admin-decision-buttons">
      <IonButton onClick={onApprove}>
        <AppIcon slot="start" icon={checkmark} />
        Approve
      </IonButton>
      <IonButton fill="outline" onClick={onReject}>
        <AppIcon slot="start" icon={close} />
        Reject
      </IonButton>
    </div>
  );
}
