import { View } from 'react-native';

export interface UsageBarProps {
  /** The filled share, 0 to 1. */
  ratio: number;
  height: number;
  color: string;
  track: string;
  /** What the bar shows, in words ("9 used of 30"). */
  label: string;
}

/** A thin bar with rounded ends, filled from the start edge to `ratio`. */
export function UsageBar({ ratio, height, color, track, label }: UsageBarProps) {
  const share = Math.min(1, Math.max(0, ratio));
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{
        height,
        borderRadius: height / 2,
        backgroundColor: track,
        overflow: 'hidden',
        flexDirection: 'row',
      }}
    >
      <View
        style={{
          width: `${share * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}
