// Marks a screen with its name for tooling; draws nothing.
export default function ScreenLabel(_props: { name: string }) {
  return null;
}
