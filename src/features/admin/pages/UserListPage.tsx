/*
 * Lets an administrator browse users by type and login status and open one of them. Each filter
 * choice, retry or pull to refresh goes through one debounced function, which asks the bloc for a
 * list; the bloc's state then decides which panel or list is drawn. The chosen filters are held
 * twice, as React state for drawing and in a ref for the delayed request, and both must change
 * together. Opening a card pushes the detail route with that user's id.
 */
import { IonContent } from '@ionic/react';
import {
  alertCircleOutline,
  callOutline,
  chevronForward,
  filterOutline,
  optionsOutline,
  peopleCircleOutline,
  refresh,
  searchOutline,
  swapVerticalOutline,
} from '../widgets/adminIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/routing/routerContext';
import type { BaseState } from '../../../core/state/baseState';
import { useBloc } from '../../../core/state/blocScope';
import { useBlocState } from '../../../core/state/useBlocState';
import { firstCharacterUpperCase, hidePhone } from '../../../core/utils/textExtensions';
import { UserListBloc, UserListEvent } from '../bloc/userListBloc';
import type { UserModel } from '../models/userModel';
import '../register';
import { listStatusColour, listTypeLook } from '../widgets/userLooks';
import { AdminRefresher } from '../widgets/ionicLazy';
import { VirtualList } from '../widgets/VirtualList';
import './adminPages.css';
import './userPages.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';
import { AppSpinner } from '../../../core/widgets/feedback/AppSpinner';

/**
 * These strings serve as both label and request value. The page starts on "Passenger", so that
 * entry has to stay for the select to have a matching option.
 */
export const USER_TYPES = ['Passenger', 'Rider', 'Admin'] as const;
/**
 * "Active" is the starting status and the one each change of type returns to; without it here no
 * chip would appear pressed.
 */
export const LOGIN_STATUSES = ['Active', 'Blocked', 'Terminated', 'Registered'] as const;

/**
 * Counted from the latest request: calls at 0, 200 and 400 ms lead to a single one at 700 ms.
 */
const DEBOUNCE_MS = 300;
/**
 * Longer than the debounce, so counted from the same moment, the delayed request has gone out
 * before this time ends.
 */
const REFRESH_HOLD_MS = 500;
// A card and the 12 below it.
const ROW_HEIGHT = 112;

/**
 * Only 1 is singular: 0 gives "Found 0 users" and 1 gives "Found 1 user".
 */
export function foundLine(count: number): string {
  return `Found ${count} user${count === 1 ? '' : 's'}`;
}

export function UserListPage() {
  const bloc = useBloc(UserListBloc);
  const state = useBlocState(bloc);
  const router = useRouter();
  const [userType, setUserType] = useState<string>('Passenger');
  const [loginStatus, setLoginStatus] = useState<string>('Active');
  // State rather than a ref, because the element arrives after the first render and the list must
  // be rendered again to receive it.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // Lets the timer read the filters of the moment it fires, so fetchUsers depends on the bloc
  // alone. If the filters were dependencies, each choice would make a new fetchUsers and rerun the
  // mount effect, which forces a fetch.
  const filters = useRef({ userType, loginStatus });
  filters.current = { userType, loginStatus };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Of several requests within 300 ms only the last one goes, with its own force flag.
  const fetchUsers = useCallback(
    (forceFetch: boolean) => {
      // The replaced request loses its flag as well: a forced refresh followed within 300 ms by a
      // tap on a chip goes out unforced.
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        bloc.add(UserListEvent.getUserList(filters.current.userType, filters.current.loginStatus, forceFetch));
      }, DEBOUNCE_MS);
    },
    [bloc],
  );

  // The first load is forced. The cleanup drops a request that is still waiting, so leaving the
  // page within 300 ms asks for nothing.
  useEffect(() => {
    fetchUsers(true);
    return () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [fetchUsers]);

  // The stable callback keeps React from detaching and attaching the ref on every render. Ionic
  // hands out its inner scroller through a promise; if the method is not there yet or the promise
  // fails, the content element itself is used. The null passed on unmount is ignored.
  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) return;
    if (typeof content.getScrollElement === 'function') void content.getScrollElement().then(setScrollElement, () => setScrollElement(content));
    else setScrollElement(content);
  }, []);

  // A new type resets the status: going from "Rider" with "Blocked" to "Admin" asks for "Admin"
  // with "Active". An empty value changes nothing and sends nothing.
  const chooseType = (next: string) => {
    if (next === '') return;
    setUserType(next);
    setLoginStatus('Active');
    filters.current = { userType: next, loginStatus: 'Active' };
    fetchUsers(false);
  };

  // Tapping the chip that is already selected still asks again, though unforced.
  const chooseStatus = (next: string) => {
    setLoginStatus(next);
    // The ref is written at once because the state setter only shows at the next render. Spreading
    // the ref keeps a type chosen just before, even if that render has not happened yet.
    filters.current = { ...filters.current, loginStatus: next };
    fetchUsers(false);
  };


  // The id becomes the path parameter that the detail page reads under the same name.
  const open = (user: UserModel) => void router.push('user-detail', { pathParameters: { id: user.userId } });

  return (
    <IonContent ref={contentRef} className="admin-user-list-content" data-testid="user-list-page">
      <AdminRefresher onRefresh={() => fetchUsers(true)} holdMs={REFRESH_HOLD_MS} />
      <div className="admin-user-list">
        <div className="admin-user-list-intro">
          <div className="admin-user-header">
            <div>
              <h2 className="admin-user-header-title">User Management</h2>
              <p className="admin-user-header-line">Explore, filter, and manage users efficiently</p>
            </div>
            <span className="admin-tinted-box">
              <AppIcon icon={peopleCircleOutline} />
            </span>
          </div>
          <section className="admin-filter-card" aria-label="Filter Options">
            <div className="admin-filter-card-title">
              <AppIcon icon={optionsOutline} /> Filter Options
            </div>
            <label className="admin-filter-label" htmlFor="admin-user-type">
              User Type
            </label>
            <select id="admin-user-type" className="admin-filter-select" value={userType} onChange={(e) => chooseType(e.target.value)}>
              {USER_TYPES.map((type) => (
                <option key={type} value={type}>
                  {type}
                </option>
              ))}
            </select>
            <div className="admin-filter-label" id="admin-login-status">
              Login Status
            </div>
            <div className="admin-status-chips" role="group" aria-labelledby="admin-login-status">
              {LOGIN_STATUSES.map((status) => (
                <button
                  key={status}
                  type="button"
                  className={status === loginStatus ? 'admin-status-chip admin-status-chip-selected' : 'admin-status-chip'}
                  aria-pressed={status === loginStatus}
                  onClick={() => chooseStatus(status)}
                >
                  <span className="admin-dot" style={{ background: listStatusColour(status) }} />
                  {status}
                </button>
              ))}
            </div>
          </section>
        </div>
        <div className="admin-user-results">
          <UserResults state={state} scrollElement={scrollElement} onOpen={open} onRetry={() => fetchUsers(true)} />
        </div>
        <div style={{ height: 100 }} />
      </div>
    </IonContent>
  );
}

/**
 * With spinner set the icon is ignored, which is why the loading panel passes none. The status
 * role makes it a live region, so screen readers can announce a change of text. An undefined line
 * is left out, but an empty string would still draw its element.
 */
function Panel({ icon, title, line, spinner, children }: { icon?: string; title: string; line?: string; spinner?: boolean; children?: React.ReactNode }) {
  return (
    <div className="admin-result-panel" role="status">
      <span className="admin-tinted-box">{spinner ? <AppSpinner name="circular" /> : <AppIcon icon={icon} />}</span>
      <div className="admin-result-panel-title">{title}</div>
      {line !== undefined && <div className="admin-result-panel-line">{line}</div>}
      {children}
    </div>
  );
}

function UserResults({
  state,
  scrollElement,
  onOpen,
  onRetry,
}: {
  state: BaseState<UserModel[]>;
  /**
   * Null until the content's scroller is known, so the list has to accept that on its first
   * renders.
   */
  scrollElement: HTMLElement | null;
  onOpen: (user: UserModel) => void;
  onRetry: () => void;
}) {
  return state.when({
    initial: () => <Panel icon={filterOutline} title="Ready to explore" line="Apply filters above to discover users" />,
    loading: () => <Panel spinner title="Loading users..." />,
    // Try Again uses the same debounced path, so the forced request leaves 300 ms after the tap.
    failure: (failure) => (
      <Panel icon={alertCircleOutline} title="Something went wrong" line={failure.errorMessage}>
        <button type="button" className="admin-retry-button" onClick={onRetry}>
          <AppIcon icon={refresh} /> Try Again
        </button>
      </Panel>
    ),
    // An empty list gets its own panel, so the count line always speaks of at least one user. Rows
    // are keyed by user id, which must therefore be unique within a list.
    loaded: (users) =>
      users.length === 0 ? (
        <Panel icon={searchOutline} title="No users found" line="Try adjusting your filters or search terms" />
      ) : (
        <>
          <div className="admin-found-line">
            <span>{foundLine(users.length)}</span>
            <AppIcon icon={swapVerticalOutline} />
          </div>
          <VirtualList
            items={users}
            rowHeight={ROW_HEIGHT}
            scrollElement={scrollElement}
            rowKey={(user) => user.userId}
            renderRow={(user, index) => <UserCard user={user} index={index} onOpen={onOpen} />}
          />
        </>
      ),
  });
}

// Only the first screenful rises in; later rows appear as they scroll into view.
const ANIMATED_ROWS = 8;

/**
 * The list is told that each row takes 112, so a change to the card's height or the gap below it
 * must be matched in ROW_HEIGHT.
 */
function UserCard({ user, index, onOpen }: { user: UserModel; index: number; onOpen: (user: UserModel) => void }) {
  // This colour must be a six-digit hex value, because the avatar and the type badge append two
  // alpha digits to it: 33 is 20% and 1a about 10%. The status colour is mixed with color-mix and
  // has no such limit.
  const type = listTypeLook(user.userType);
  const statusColour = listStatusColour(user.loginStatus);
  // Later cards take longer, which staggers the entrance: index 0 runs 300 ms, index 7 runs 1000
  // ms, and from index 8 on there is no animation.
  const style = index < ANIMATED_ROWS ? { animationDuration: `${300 + 100 * index}ms` } : { animation: 'none' };
  return (
    <button type="button" className="admin-user-card" style={style} onClick={() => onOpen(user)} data-testid={`user-card-${user.userId}`}>
      <span
        className="admin-user-avatar"
        style={{ background: `linear-gradient(135deg, ${type.colour}33, ${type.colour}1a)`, color: type.colour, viewTransitionName: `user_avatar_${user.userId}` }}
      >
        <AppIcon icon={type.icon} />
      </span>
      <span className="admin-user-card-text">
        <span className="admin-user-card-name">{user.userName}</span>
        <span className="admin-user-card-phone">
          <AppIcon icon={callOutline} /> {hidePhone(user.phoneNo)}
        </span>
        <span className="admin-user-card-badges">
          <span className="admin-status-badge" style={{ color: statusColour, borderColor: statusColour, background: `color-mix(in srgb, ${statusColour} 12%, transparent)` }}>
            <span className="admin-dot" style={{ background: statusColour }} />
            {firstCharacterUpperCase(user.loginStatus)}
          </span>
          <span className="admin-type-badge" style={{ color: type.colour, background: `${type.colour}1a` }}>
            <AppIcon icon={type.icon} />
            {user.userType}
          </span>
        </span>
      </span>
      <span className="admin-tinted-box admin-user-card-arrow">
        <AppIcon icon={chevronForward} />
      </span>
    </button>
  );
}
