/*
 * Collects a fare, a search radius and an optional start time for a ride request that the cart
 * bloc already holds, then posts the offer. Opening the sheet asks for the vehicle types, whose
 * first entry sets the fare floor and the radius choices. Submitting adds a create event to the
 * cart bloc, and the listener on that same bloc turns its answer into a loading dialog, an error
 * toast or the move to the ride request page. The schedule sheet also sends its result through the
 * cart bloc, so a submitting flag tells the two kinds of answer apart.
 */
import { close, timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/routing';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocListener } from '../../../core/state/useBlocListener';
import { useBlocState } from '../../../core/state/useBlocState';
import { AppLoadingDialog } from '../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../core/widgets/feedback/customToast';
import { CustomButtonPrimary } from '../../../core/widgets/layout/buttons';
import { appShowModalBottomSheet, useModalSheet, useModalSheetHost, type ModalSheetHandle } from '../../../core/widgets/layout/modalBottomSheet';
import { useTexts } from '../../../l10n/useTexts';
import { AddToCartBookingBloc, AddToCartBookingEvent } from '../../booking/bloc/addToCartBookingBloc';
import { GetVehicleTypeBloc, GetVehicleTypeEvent } from '../../booking/bloc/getVehicleTypeBloc';
import { SelectedVehicleTypeCubit } from '../../booking/bloc/selectedVehicleTypeCubit';
import type { BookingAddToCartModel } from '../../booking/models/bookingAddToCartModel';
import { ShareBookingModeWidget } from '../../booking/widgets/ShareBookingModeWidget';
import { realText } from '../../location/directions/coordinateText';
import { formatDistance } from '../../location/map/distanceText';
import { DEFAULT_FARE_FLOOR, DEFAULT_SEARCH_RADIUS, fareCeiling, fareInput, prefixIndent, radiusOptions, validateFare } from './fareBounds';
import { lightImpact } from './haptics';
import { ScheduleTripBottomSheet } from './ScheduleTripBottomSheet';
import { scheduledText } from './scheduleTime';
import './fareOffer.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/**
 * Keeps its own choice after mounting and reports changes upward; later values of options or
 * initial are not read.
 */
function RadiusSelection({ options, initial, onChanged }: { options: number[]; initial: number; onChanged: (radius: number) => void }) {
  const [radiusOptionsShown] = useState(() => options);
  // An initial radius that is not among the options falls back to the first one without calling
  // onChanged. The page starts at 2000, which radiusOptions always includes, so its own start does
  // not meet this case.
  const [selected, setSelected] = useState(() => (radiusOptionsShown.includes(initial) ? initial : radiusOptionsShown[0]));
  return (
    <div className="radius-chips" role="radiogroup">
      {radiusOptionsShown.map((radius) => (
        <button
          key={radius}
          type="button"
          role="radio"
          aria-checked={radius === selected}
          className={radius === selected ? 'radius-chip selected' : 'radius-chip'}
          onClick={() => {
            // A tap on the chosen chip gives no haptic and no callback.
            if (radius === selected) return;
            setSelected(radius);
            lightImpact();
            onChanged(radius);
          }}
        >
          {formatDistance(radius)}
        </button>
      ))}
    </div>
  );
}

/** The driver search radius: the options are taken once, from the vehicle type first shown. */
export function SearchRadiusMainSelector({ radius, maxRiderSearchDistanceInMeter, onChanged }: {
  /**
   * Only the starting choice; RadiusSelection holds the selection from then on.
   */
  radius: number;
  /**
   * In metres. With 5000 the chips are 1000, 2000 and 5000; with undefined or 2000 they are just
   * 1000 and 2000.
   */
  maxRiderSearchDistanceInMeter: number | undefined;
  onChanged: (radius: number) => void;
}) {
  const t = useTexts();
  return (
    <div className="search-radius">
      <div className="search-radius-title">{t.searchRadius}</div>
      <div className="search-radius-hint">{t.searchRadiusHint}</div>
      <RadiusSelection options={radiusOptions(maxRiderSearchDistanceInMeter)} initial={radius} onChanged={onChanged} />
    </div>
  );
}

/** The sheet in which the prepared ride request becomes an offer and is posted. */
export function FareOfferPage() {
  const t = useTexts();
  const router = useRouter();
  const sheet = useModalSheet();
  const sheets = useModalSheetHost();
  const cartBloc = useBloc(AddToCartBookingBloc);
  const vehicleTypes = useBloc(GetVehicleTypeBloc);
  const selected = useBloc(SelectedVehicleTypeCubit);
  const vehicleState = useBlocState(vehicleTypes);
  const vehicleType = useBlocState(selected).vehicleType;

  // Read from the cart's present state, because a listener hears only later changes and the
  // request is normally loaded before this sheet opens.
  const [request, setRequest] = useState<BookingAddToCartModel | undefined>(() =>
    cartBloc.state.maybeWhen({ loaded: (v) => v.data, orElse: () => undefined }),
  );
  const [fare, setFare] = useState('');
  const [error, setError] = useState<string>();
  const [radius, setRadius] = useState(DEFAULT_SEARCH_RADIUS);
  const [scheduled, setScheduled] = useState<Date>();
  // A ref, since done and the bloc listener must see the new value at once, before any render. The
  // busy state beside it only drives the button's spinner.
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);

  // Keeps the fetch to one per mounted sheet, even if React runs the effect again, as Strict Mode
  // does in development.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    vehicleTypes.add(GetVehicleTypeEvent.get(false));
  }, [vehicleTypes]);

  // The floor and radius options come from the first vehicle type listed.
  useEffect(() => {
    // An empty list leaves the selected vehicle type as it was.
    vehicleState.maybeWhen({
      loaded: (list) => {
        if (list.length > 0) selected.selectedVehicle(list[0]);
      },
      orElse: () => undefined,
    });
  }, [vehicleState, selected]);

  // Taken anew on each render, so a vehicle type that arrives later changes the floor for the next
  // validation, while an error already shown stays until the next keystroke or submit.
  const floor = vehicleType ? vehicleType.negotiationBottomValue : DEFAULT_FARE_FLOOR;
  // A suggested fare of 150 gives a ceiling of 450. A missing request counts as 0, which means no
  // ceiling.
  const ceiling = fareCeiling(request?.systemFareAmount ?? 0);
  const validate = (text: string) => validateFare(text, floor, ceiling, t);

  // The sheet is closed before the push, so it does not stay over the new page. The request
  // travels as a plain map, and without data the page opens with no extra.
  const closeAndOpenRequest = (handle: ModalSheetHandle, data: BookingAddToCartModel | undefined) => {
    handle.close();
    void router.push('ride-request-page', data ? { extra: data.toMap() } : {});
  };

  // Any loaded state refreshes the summary, also one that follows a schedule change. Only while an
  // offer is being submitted do the states go on to drive the dialog and the navigation.
  useBlocListener(cartBloc, (state) => {
    state.maybeWhen({ loaded: (value) => setRequest(value.data), orElse: () => undefined });
    if (!submitting.current) return;
    state.when({
      initial: () => undefined,
      loading: () => void AppLoadingDialog.show(),
      // The submitting flag stays set on success, so a further tap while the sheet closes cannot
      // post a second offer.
      loaded: (value) => {
        AppLoadingDialog.hide();
        closeAndOpenRequest(sheet, value.data);
      },
      // Clearing the flag and the spinner lets the user try again; the typed fare and radius are
      // kept.
      failure: (failure) => {
        submitting.current = false;
        setBusy(false);
        AppLoadingDialog.hide();
        CustomToast.showError(failure.errorMessage);
      },
    });
  });

  // Reached both from the button and from the form's submit, such as the Enter key, so the guard
  // on the first line covers both ways.
  const done = () => {
    if (submitting.current) return;
    const message = validate(fare);
    // Set even when the message is undefined, which clears an earlier error.
    setError(message);
    if (message !== undefined) return;
    const amount = Number.parseFloat(fare);
    if (Number.isNaN(amount)) {
      CustomToast.showError(t.pleaseEnterValidNumber);
      return;
    }
    // Set before the event is added, so the states it causes are already taken as this
    // submission's.
    submitting.current = true;
    setBusy(true);
    cartBloc.add(AddToCartBookingEvent.create(amount, radius));
  };

  const openSchedule = () => {
    void appShowModalBottomSheet(
      sheets,
      <ScheduleSheetContent
        onPicked={(start) => {
          // The row's text comes from this local value, while the event hands the start to the
          // cart bloc; create is later sent with only the fare and the radius.
          setScheduled(start);
          cartBloc.add(AddToCartBookingEvent.scheduleTripDateTime(start));
        }}
      />,
    );
  };

  // Without a request there is no distance or suggested fare to show, so the sheet stays empty
  // until the listener receives one.
  if (!request) return <div className="fare-offer" data-testid="fare-offer-sheet" />;
  const invalid = error !== undefined;
  return (
    <form
      className="fare-offer"
      data-testid="fare-offer-sheet"
      onSubmit={(e) => {
        e.preventDefault();
        done();
      }}
    >
      <div className="fare-offer-top">
        <span />
        <h2>{t.offerYourFare}</h2>
        <button type="button" className="fare-offer-close app-touch-target" aria-label={t.labelClose} onClick={() => sheet.close()}>
          <AppIcon icon={close} />
        </button>
      </div>
      <div className="fare-offer-summary">
        <div>
          {t.totalDistance} <span data-testid="fare-total-distance">{formatDistance(request.totalDistanceInMeter)}</span>
        </div>
        <div>
          {t.suggestedFare} <span data-testid="fare-suggested">{realText(request.systemFareAmount)}</span>
        </div>
      </div>
      <div className={invalid ? 'fare-field invalid' : 'fare-field'}>
        <span className="fare-field-prefix" style={{ paddingInlineStart: prefixIndent(fare.length) }}>
          रु
        </span>
        <input
          aria-label={t.labelFare}
          data-testid="fare-input"
          inputMode="numeric"
          autoComplete="off"
          value={fare}
          onChange={(e) => {
            // Typing "12a5" leaves "125". Validation takes the cleaned text rather than the fare
            // state, which still holds the previous value here. With a floor of 20, "1" shows the
            // minimum message at once and "150" clears it if the ceiling allows.
            const next = fareInput(e.target.value);
            setFare(next);
            setError(validate(next));
          }}
        />
      </div>
      {invalid ? (
        <div className="fare-field-error" role="alert">
          {error}
        </div>
      ) : null}
      <SearchRadiusMainSelector radius={radius} maxRiderSearchDistanceInMeter={vehicleType?.maxRiderSearchDistanceInMeter} onChanged={setRadius} />
      <ShareBookingModeWidget />
      <button type="button" className="fare-schedule-row" data-testid="fare-schedule-row" onClick={openSchedule}>
        {scheduled ? (
          <span>{scheduledText(scheduled)}</span>
        ) : (
          <>
            <AppIcon icon={timeOutline} />
            <span>{t.scheduleTime}</span>
          </>
        )}
      </button>
      <CustomButtonPrimary label={t.fareDone} onPressed={done} isLoading={busy} />
    </form>
  );
}

/**
 * A component of its own so that useModalSheet runs inside the schedule sheet and close acts on
 * that sheet, not on the fare sheet below.
 */
function ScheduleSheetContent({ onPicked }: { onPicked: (start: Date) => void }) {
  const sheet = useModalSheet();
  return (
    <ScheduleTripBottomSheet
      onPicked={(start) => {
        // The start is handed over first, then the sheet closes.
        onPicked(start);
        sheet.close();
      }}
    />
  );
}
