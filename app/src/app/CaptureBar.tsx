// Placeholder: the capture bar (record, write and photo controls) floats over the tabs.
export default function CaptureBar() {
  return null;
}
