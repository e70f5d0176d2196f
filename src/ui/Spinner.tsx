import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

type SpinnerProps = Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> & {
  /** What is under way, for screen readers; a nameless progress bar is read as nothing. */
  label?: string;
};

/** The one busy indicator of the app: always named, so assistive tech can announce it. */
export function Spinner({ label = 'Loading', ...props }: SpinnerProps) {
  return <ActivityIndicator accessibilityLabel={label} {...props} />;
}
