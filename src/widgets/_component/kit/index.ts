// The kit screens compose instead of restyling: the page frame, the main button and the list row.
export { Screen, type ScreenProps } from './screen';
export { Button, type ButtonProps, type ButtonTone } from './button';
export { ListRow, RowChevron, type ListRowProps } from './list_row';
