/*
 * Draws a static admin dashboard: four figure cards in a grid and a short activity list, both
 * mapped from constants. The page measures its own scroll container, turns that width into a
 * column count and a card shape, and passes the shape down to the cards. There is no state beyond
 * the measured width, so a resize is what changes the layout. The two small components at the end
 * are plain renderers of the props they are given.
 */
import { car, cardOutline, cash, desktopOutline, person, personAdd } from '../widgets/adminIcons';
import { useElementWidth } from '../widgets/useElementWidth';
import './adminPages.css';
import { AppIcon } from '../../../core/widgets/icons/AppIcon';

interface DashboardStatCardProps {
  readonly label: string;
  readonly figure: string;
  readonly icon: string;
  readonly accent: string;
}

/**
 * The colour has to be a six-digit hex value, because the row appends two alpha digits to it.
 */
interface ActivityItemProps {
  readonly icon: string;
  readonly title: string;
  readonly description: string;
  readonly time: string;
  readonly colour: string;
}

// Fixed samples: nothing here is fetched, which the caption on the page says.
const STAT_CARDS: readonly DashboardStatCardProps[] = [
  { label: 'Total Bookings', figure: '1,234', icon: desktopOutline, accent: '#448aff' },
  { label: 'Total Revenue', figure: '$56,789', icon: cash, accent: '#69f0ae' },
  { label: 'Active Users', figure: '876', icon: person, accent: '#ffab40' },
  { label: 'Active Riders', figure: '123', icon: car, accent: '#e040fb' },
];

/**
 * Titles double as React keys in the list, so two entries with the same title would clash.
 */
const ACTIVITIES: readonly ActivityItemProps[] = [
  {
    icon: personAdd,
    colour: '#4caf50',
    title: 'New User Registration',
    description: 'Anita Rai registered as a passenger',
    time: '10 minutes ago',
  },
  { icon: car, colour: '#2196f3', title: 'New Rider Application', description: 'Bikash Tamang applied to be a rider', time: '1 hour ago' },
  {
    icon: cardOutline,
    colour: '#9c27b0',
    title: 'Payment Received',
    description: 'Payment of $25 received for booking #12345',
    time: '3 hours ago',
  },
];

/** Columns and card width to height, from the width the page itself is given. */
export function dashboardGrid(pageWidth: number): { columns: number; aspectRatio: number } {
  // The limits are strict and tested from wide to narrow: 1201 gives four columns, 1200 still
  // gives two, and 800 falls through to one. A width of 0 also lands on the single column.
  if (pageWidth > 1200) return { columns: 4, aspectRatio: 1.5 };
  if (pageWidth > 800) return { columns: 2, aspectRatio: 1.8 };
  return { columns: 1, aspectRatio: 2.5 };
}

export function AdminDashboardPage() {
  // The ref sits on the scrolling div, so the grid follows the space the page gets rather than the
  // window, which differs when something else shares the screen.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const { columns, aspectRatio } = dashboardGrid(width);
  return (
    // Focusable, so that a keyboard can scroll it: nothing inside takes the focus.
    <div className="admin-page-scroll" ref={ref} data-testid="admin-dashboard" tabIndex={0}>
      <div className="admin-dashboard">
        <h2 className="admin-dashboard-title">Dashboard Overview</h2>
        <p className="admin-sample-caption" role="note">
          Sample figures for illustration only, not live data.
        </p>
        <div className="admin-stat-grid" data-columns={columns} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {STAT_CARDS.map((card) => (
            <DashboardStatCard key={card.label} {...card} aspectRatio={aspectRatio} />
          ))}
        </div>
        <h3 className="admin-dashboard-subtitle">Recent Activity</h3>
        <div className="admin-activity-card">
          {ACTIVITIES.map((item, i) => (
            <div key={item.title}>
              {i > 0 && <hr className="admin-activity-divider" />}
              <ActivityItem {...item} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function DashboardStatCard({ label, figure, icon, accent, aspectRatio }: DashboardStatCardProps & { aspectRatio: number }) {
  // The height follows from the column width: a card 300 pixels wide at a ratio of 1.5 prefers a
  // height of 200.
  return (
    <div className="admin-stat-card" style={{ aspectRatio: String(aspectRatio) }}>
      <div className="admin-stat-card-top">
        <span className="admin-stat-card-label">{label}</span>
        <AppIcon icon={icon} style={{ color: accent, fontSize: 28 }} />
      </div>
      <div className="admin-stat-card-figure">{figure}</div>
    </div>
  );
}

function ActivityItem({ icon, title, description, time, colour }: ActivityItemProps) {
  // Appending 33 makes an eight-digit hex colour: #4caf50 becomes #4caf5033, the same green at 20%
  // opacity (0x33 of 0xff) behind the full-strength icon.
  return (
    <div className="admin-activity-row">
      <span className="admin-activity-badge" style={{ background: `${colour}33`, color: colour }}>
        <AppIcon icon={icon} />
      </span>
      <div className="admin-activity-text">
        <div className="admin-activity-title">{title}</div>
        <div className="admin-activity-description">{description}</div>
        <div className="admin-activity-time">{time}</div>
      </div>
    </div>
  );
}
