export { assetUrl } from './assetUrl';
export type { BoxDecoration } from './buttonStyles';
export {
  ButtonGlobal,
  ButtonGlobalWithoutIcon,
  defaultButtonGlobalDecoration,
  type ButtonGlobalProps,
  type ButtonGlobalWithoutIconProps,
} from './ButtonGlobal';
export { UpdateButton, type UpdateButtonProps } from './UpdateButton';
export { FormBox, type FormBoxProps } from './FormBox';
export { TabButton, type TabButtonProps } from './TabButton';
export { NameWithLogo } from './NameWithLogo';
export { HomeScreenAppBarShimmer } from './HomeScreenAppBarShimmer';
export { buildLoadingView, buildErrorText, buildCenteredErrorText, buildLoadingText } from './watchedValueViews';
export { RecordText, wrapAnywhere } from './RecordText';
export { titleLines, twoLines } from './textStyles';
export { BackButton, ShellTabPage } from './BackButton';
export { mirroredInRtl } from './directionalIcons';
export { PageScroller, VirtualRows, type VirtualRowsProps } from './VirtualRows';
export { ActionRow, RowText, type ActionRowProps } from './ActionRow';
export { RowIconButton } from './RowIconButton';
export { CalendarDateField } from './CalendarDateField';
