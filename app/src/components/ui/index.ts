// The screen kit: every screen is built from these parts, which draw only with theme tokens.
export { default as Screen, type ScreenProps } from './Screen';
export { default as ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { default as SegmentedTabs, type SegmentedTabsProps, type TabItem } from './SegmentedTabs';
export { default as PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { default as IconButton, ICON_BUTTON_SIZE, type IconButtonProps } from './IconButton';
export { default as Chip, type ChipProps } from './Chip';
export { default as Card, type CardProps } from './Card';
export { default as EmptyState, type EmptyStateProps } from './EmptyState';
export { useKitTheme, KitThemeScope } from './kitTheme';
export { default as Heading, type HeadingLevel, type HeadingProps } from './Heading';
export { default as Dialog, DialogBackdrop, DialogTitle, type DialogProps, type DialogRole } from './Dialog';
