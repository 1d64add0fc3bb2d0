import { closeCircle, locationOutline, radioButtonOn, search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../../core/routing';
import { useRouteExtra } from '../../../../core/routing/routerContext';
import { useBloc } from '../../../../core/state/blocScope';
import { useBlocListener } from '../../../../core/state/useBlocListener';
import { useBlocState } from '../../../../core/state/useBlocState';
import { AppLoadingDialog } from '../../../../core/widgets/feedback/appLoadingDialog';
import { CustomToast } from '../../../../core/widgets/feedback/customToast';
import { ShimmerWidget } from '../../../../core/widgets/feedback/ShimmerWidget';
import { CustomButtonPrimary } from '../../../../core/widgets/layout/buttons';
import { useTexts } from '../../../../l10n/useTexts';
import type { PlacePrediction } from '../../../location/places/placeModels';
import { PlacesBloc, PlacesEvent } from '../../../location/places/placesBloc';
import { PassengerRouteBloc, PassengerRouteEvent } from '../../core/passengerRouteBloc';
import { LocationPickingType, LocationType, type PassengerRouteLoaded } from '../../core/routeModels';
import '../../register';
import { SearchDebouncer } from './searchDebouncer';
import './routeEntry.css';
import { AppIcon } from '../../../../core/widgets/icons/AppIcon';

type Field = 'pickup' | 'destination';

export interface EnterRouteArgs {
  readonly type?: LocationType;
  readonly shouldHidePickupLocation?: boolean;
}

/** The sheet in which the passenger types the pickup and the destination and picks a suggestion. */
export function EnterRouteBottomSheetPage() {
  const t = useTexts();
  const router = useRouter();
  const extra = useRouteExtra<EnterRouteArgs>() ?? {};
  const type = extra.type ?? LocationType.pickup;
  const hidePickup = extra.shouldHidePickupLocation === true;
  const routeBloc = useBloc(PassengerRouteBloc);
  const placesBloc = useBloc(PlacesBloc);
  const placesState = useBlocState(placesBloc);

  const [texts, setTexts] = useState<Record<Field, string>>({ pickup: '', destination: '' });
  const [focused, setFocused] = useState<Field | undefined>();
  const [showSuggestions, setShowSuggestions] = useState(false);
  const [predictionsCleared, setPredictionsCleared] = useState(true);
  const refs = { pickup: useRef<HTMLInputElement>(null), destination: useRef<HTMLInputElement>(null) };

  const live = useRef({
    texts: { pickup: '', destination: '' } as Record<Field, string>,
    last: { pickup: undefined, destination: undefined } as Record<Field, string | undefined>,
    initialPickup: '',
    initialDestination: '',
    destinationIndex: undefined as number | undefined,
    selecting: false,
    focused: undefined as Field | undefined,
  });

  const [debouncer] = useState(
    () =>
      new SearchDebouncer(
        (text) => placesBloc.add(PlacesEvent.searchPlaces(text)),
        (text) => text === live.current.initialPickup || text === live.current.initialDestination || live.current.selecting,
        () => live.current.selecting,
      ),
  );

  /** Every change of a field's value, typed or put in by the sheet. */
  const applyText = (field: Field, text: string, typed: boolean) => {
    const s = live.current;
    s.texts = { ...s.texts, [field]: text };
    setTexts(s.texts);
    setShowSuggestions(text !== '' && s.focused === field);
    if (text !== s.last[field]) {
      debouncer.change(text);
      s.last[field] = text;
    }
    if (typed && text === '') {
      setShowSuggestions(false);
      setPredictionsCleared(true);
    }
  };

  const updateRoute = (route: PassengerRouteLoaded) => {
    const s = live.current;
    const pickup = route.pickupLocation.address;
    if (pickup !== s.texts.pickup) {
      s.initialPickup = pickup;
      applyText('pickup', pickup, false);
    }
    const last = route.stops.at(-1);
    const destination = hidePickup ? '' : (last?.address ?? '');
    if (destination !== s.texts.destination) {
      s.initialDestination = destination;
      applyText('destination', destination, false);
    }
    if (route.stops.length > 0) s.destinationIndex = route.stops.length - 1;
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const route = routeBloc.state.maybeWhen({ loaded: (v) => v, orElse: () => undefined });
    if (route) updateRoute(route);
    const field: Field = type === LocationType.pickup && !hidePickup ? 'pickup' : 'destination';
    refs[field].current?.focus();
  });

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  useBlocListener(routeBloc, (state) => {
    const s = live.current;
    state.when({
      initial: () => undefined,
      loading: () => {
        if (s.selecting) void AppLoadingDialog.show();
      },
      loaded: (route) => {
        if (s.selecting) {
          AppLoadingDialog.hide();
          setShowSuggestions(false);
          setPredictionsCleared(true);
          router.pop();
        } else {
          updateRoute(route);
        }
      },
      failure: () => {
        if (!s.selecting) return;
        s.selecting = false;
        AppLoadingDialog.hide();
      },
    });
  });

  useBlocListener(placesBloc, (state) => {
    if (state.isLoading || state.isLoaded) setPredictionsCleared(false);
    state.maybeWhen({ failure: (failure) => CustomToast.showError(failure.errorMessage), orElse: () => undefined });
  });

  const predictions: PlacePrediction[] = predictionsCleared
    ? []
    : placesState.maybeWhen({ loaded: (list) => list, orElse: () => [] as PlacePrediction[] });

  const choose = (prediction: PlacePrediction) => {
    const s = live.current;
    if (s.focused === 'pickup') {
      if (prediction.description === s.initialPickup) return;
      applyText('pickup', prediction.description, false);
      routeBloc.add(PassengerRouteEvent.updatePickUpLocationWithPlaceId(prediction.placeId, prediction.description));
      refs.pickup.current?.blur();
      s.selecting = true;
    } else if (s.focused === 'destination') {
      if (prediction.description === s.initialDestination) {
        router.pop();
        return;
      }
      applyText('destination', prediction.description, false);
      const index = hidePickup ? undefined : s.destinationIndex;
      routeBloc.add(PassengerRouteEvent.addOrUpdateDropoffLocationWithPlaceId(prediction.placeId, prediction.description, index));
      refs.destination.current?.blur();
      s.selecting = true;
    }
  };

  const chooseOnMap = () => {
    const s = live.current;
    const picking =
      s.focused === 'pickup'
        ? new LocationPickingType(LocationType.pickup)
        : new LocationPickingType(LocationType.destination, hidePickup ? undefined : s.destinationIndex);
    void router.push('draggable-location', { extra: { type: picking } });
  };

  const setFocus = (field: Field | undefined) => {
    live.current.focused = field;
    setFocused(field);
    if (field) setShowSuggestions(live.current.texts[field] !== '');
  };

  const fieldRow = (field: Field, hint: string, colour: string) => (
    <div className={focused === field ? 'route-entry-field focused' : 'route-entry-field'}>
      <span className="route-entry-field-icon" style={{ color: focused === field ? undefined : colour }}>
        <AppIcon icon={focused === field ? search : radioButtonOn} />
      </span>
      <input
        ref={refs[field]}
        data-testid={`route-entry-${field}`}
        aria-label={hint}
        placeholder={hint}
        value={texts[field]}
        onFocus={() => setFocus(field)}
        onBlur={() => setFocus(undefined)}
        onChange={(e) => applyText(field, e.target.value, true)}
      />
      {focused === field && texts[field] !== '' ? (
        <button
          type="button"
          className="route-entry-clear"
          aria-label={t.labelClear}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            const s = live.current;
            s.texts = { ...s.texts, [field]: '' };
            setTexts(s.texts);
            s.last[field] = undefined;
            setShowSuggestions(false);
            setPredictionsCleared(true);
          }}
        >
          <AppIcon icon={closeCircle} />
        </button>
      ) : null}
    </div>
  );

  return (
    <div className="route-entry" data-testid="route-entry-sheet">
      <div className="route-entry-content">
        <h1 className="route-entry-title">{t.enterYourRoute}</h1>
        {hidePickup ? null : fieldRow('pickup', t.pickupLocationHint, '#82AF5C')}
        {fieldRow('destination', t.toHint, '#E53935')}
        <button type="button" className="route-entry-choose-on-map" onMouseDown={(e) => e.preventDefault()} onClick={chooseOnMap}>
          <AppIcon icon={locationOutline} />
          <span>{t.chooseOnMap}</span>
        </button>
        {showSuggestions ? (
          <div className="route-entry-suggestions" data-testid="route-entry-suggestions">
            {placesState.isLoading ? (
              [0, 1, 2].map((i) => (
                <div key={i} style={{ margin: '8px 0' }}>
                  <ShimmerWidget height={40} />
                </div>
              ))
            ) : (
              predictions.map((prediction) => (
                <button
                  key={prediction.placeId}
                  type="button"
                  className="route-entry-suggestion"
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => choose(prediction)}
                >
                  {prediction.description}
                </button>
              ))
            )}
          </div>
        ) : null}
      </div>
      <div className="route-entry-continue">
        <CustomButtonPrimary label={t.continueLabel} onPressed={() => router.pop()} />
      </div>
    </div>
  );
}
