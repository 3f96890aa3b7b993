import { WidgetsListaLayout, type WidgetsListaLayoutProps } from './WidgetsListaLayout';

/** The tablet layout: every block, flowing in rows. */
export function WidgetsListaTabletView(props: WidgetsListaLayoutProps) {
  return <WidgetsListaLayout {...props} tablet />;
}
