import { AppIcon } from '../../../core/widgets/icons/AppIcon';

/** A compact chip: icon and text in the colour, on the background, outlined in the colour. */
export function StatusChip({ text, icon, colour, background }: { text: string; icon?: string; colour: string; background: string }) {
  return (
    <span
      className="status-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 16,
        border: `1px solid ${colour}`,
        color: colour,
        background,
        fontSize: 12,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {icon ? <AppIcon icon={icon} style={{ fontSize: 16 }} /> : null}
      {text}
    </span>
  );
}
