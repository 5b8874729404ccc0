// The copying contact strip is imported from its own file: it brings the clipboard with it, which
// the screens of the start, importing from here, do without.
export { ChoiceOption, type ChoiceOptionProps } from './ChoiceOption';
export { ContactLine, contactLineText, type ContactLineProps } from './ContactLine';
export { CountBadge, type CountBadgeProps, countText } from './CountBadge';
export { EmptyView, emptyViewHeight, type EmptyViewProps } from './EmptyView';
export { PasswordEye, type PasswordEyeProps, TelPrefix } from './FieldAdornments';
export { FormScroll, type FormScrollProps } from './FormScroll';
export { LoadingView } from './LoadingView';
export { MENU_ROW_HEIGHT, MenuRow, type MenuRowProps } from './MenuRow';
export { NavigationBar, type NavigationBarProps, type StatusBarSettings } from './NavigationBar';
export { type PillHalf, PillButtons, type PillButtonsProps } from './PillButtons';
export { PressableCard, type PressableCardProps } from './PressableCard';
export { PrimaryButton, type PrimaryButtonProps } from './PrimaryButton';
export { ReaderHeading } from './ReaderHeading';
export { screenHeading, sectionHeading } from './headings';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { TAG_CHIP_HEIGHT, TagChip, type TagChipProps } from './TagChip';
export { type KeyboardKind, TextField, type TextFieldLook, type TextFieldProps } from './TextField';
export { TextButton, type TextButtonProps } from './TextButton';
export { textStyles } from './textStyles';
export { TitledPage, type TitledPageProps } from './TitledPage';
export { TitleHeader, type TitleHeaderProps } from './TitleHeader';
