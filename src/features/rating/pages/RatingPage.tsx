import {
  briefcaseOutline,
  carOutline,
  happyOutline,
  locationOutline,
  shieldOutline,
  star,
  starOutline,
  thumbsUpOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useRouter } from '../../../core/routing';
import { useRouteExtra } from '../../../core/routing/routerContext';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { riderNameOnly } from '../../../core/utils/textExtensions';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary, CustomTextButton } from '../../../core/widgets/layout/buttons';
import { CustomAppBar } from '../../../core/widgets/layout/CustomAppBar';
import { PlatformScaffold } from '../../../core/widgets/layout/PlatformScaffold';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { useTexts } from '../../../l10n/useTexts';
import type { BookingModel } from '../../booking/models/bookingModel';
import { RatingBloc, RatingEvent } from '../bloc/ratingBloc';
import { RatingModelForm } from '../models/ratingModelForm';
import '../register';
import { initialsOf, reviewText, toggleChip } from './ratingRules';
import './rating.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

function feedbackOptions(t: AppLocalizations, isPassenger: boolean): Array<{ label: string; icon: string }> {
  return isPassenger
    ? [
        { label: t.chipProfessional, icon: briefcaseOutline },
        { label: t.chipSafeDriving, icon: shieldOutline },
        { label: t.chipOnTime, icon: timeOutline },
        { label: t.chipFriendly, icon: happyOutline },
        { label: t.chipCleanVehicle, icon: carOutline },
        { label: t.chipIssue, icon: warningOutline },
      ]
    : [
        { label: t.chipPolite, icon: happyOutline },
        { label: t.chipOnTime, icon: timeOutline },
        { label: t.chipEasyPickup, icon: locationOutline },
        { label: t.chipRespectful, icon: thumbsUpOutline },
        { label: t.chipIssue, icon: warningOutline },
      ];
}

export function FeedbackChip({ label, icon, selected, onTap }: { label: string; icon: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={selected ? 'feedback-chip selected' : 'feedback-chip'} aria-pressed={selected} onClick={onTap}>
      <AppIcon icon={icon} />
      <span>{label}</span>
    </button>
  );
}

/** One rating page for both sides: the stars, quick feedback and a comment, then the side's home. */
export function RatingPage() {
  const t = useTexts();
  const router = useRouter();
  const extra = useRouteExtra<{ booking: BookingModel; isPassenger: boolean }>();
  const bloc = useBloc(RatingBloc);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [chips, setChips] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const booking = extra?.booking;
  const isPassenger = extra?.isPassenger === true;
  const home = isPassenger ? 'passenger-home' : 'driver-home';

  useBlocListener(bloc, (state) => {
    state.when({
      initial: () => undefined,
      loading: () => void AppLoadingDialog.show(),
      loaded: (text) => {
        CustomToast.showSuccess(text);
        AppLoadingDialog.hide();
        setBusy(false);
        router.go(home);
      },
      failure: (failure) => {
        CustomToast.showError(failure.errorMessage);
        AppLoadingDialog.hide();
        setBusy(false);
      },
    });
  });

  if (!booking) return null;
  const name = isPassenger ? riderNameOnly(booking.riderName) : booking.passengerName;
  const labels = [t.tapToRate, t.ratingPoor, t.ratingFair, t.ratingGood, t.ratingVeryGood, t.ratingExcellent];

  const submit = () => {
    if (busy) return;
    if (rating === 0) {
      CustomToast.showError(t.pleaseSelectRating);
      return;
    }
    const form = new RatingModelForm(
      booking.bookingId,
      isPassenger ? booking.riderId : booking.passengerId,
      rating,
      reviewText(comment, chips),
    );
    setBusy(true);
    bloc.add(RatingEvent.insert(form));
  };

  return (
    <PlatformScaffold appBar={<CustomAppBar title={isPassenger ? t.rateYourDriver : t.rateYourPassenger} />}>
      <div className="rating-page" data-testid="rating-page">
        <p className="rating-question">{t.howWasExperience(name)}</p>
        <div className="rating-card">
          <span className="rating-avatar">{initialsOf(name)}</span>
          <span className="rating-name">{name}</span>
          <span className="rating-completed">{t.tripCompleted}</span>
        </div>
        <div className="rating-stars-title">Rate this {isPassenger ? 'driver' : 'passenger'}</div>
        <div className="rating-stars" role="radiogroup">
          {[1, 2, 3, 4, 5].map((i) => (
            <button key={i} type="button" role="radio" aria-checked={rating === i} aria-label={`${i} stars`} onClick={() => setRating(i)}>
              <AppIcon icon={rating >= i ? star : starOutline} />
            </button>
          ))}
        </div>
        <div className="rating-label">{labels[rating]}</div>
        <h3>{t.quickFeedbackOptional}</h3>
        <div className="feedback-chips">
          {feedbackOptions(t, isPassenger).map((option) => (
            <FeedbackChip
              key={option.label}
              label={option.label}
              icon={option.icon}
              selected={chips.includes(option.label)}
              onTap={() => setChips((current) => toggleChip(current, option.label))}
            />
          ))}
        </div>
        <h3>{t.additionalComments}</h3>
        <textarea
          className="rating-comment"
          rows={4}
          placeholder={t.shareExperience}
          aria-label={t.additionalComments}
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        <div className="rating-actions">
          <div style={{ flex: 1 }}>
            <CustomTextButton label={t.skipRating} onPressed={() => router.go(home)} />
          </div>
          <div style={{ flex: 2 }}>
            <CustomButtonPrimary label={t.submitRating} onPressed={submit} isLoading={busy} />
          </div>
        </div>
      </div>
    </PlatformScaffold>
  );
}
