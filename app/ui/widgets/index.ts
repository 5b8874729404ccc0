export { EmptyView, emptyViewHeight, type EmptyViewProps } from './EmptyView';
export { LoadingView } from './LoadingView';
export { NavigationBar, type NavigationBarProps, type StatusBarSettings } from './NavigationBar';
export { SectionTitle, type SectionTitleProps } from './SectionTitle';
export { textStyles } from './textStyles';
export { TitleHeader, type TitleHeaderProps } from './TitleHeader';
