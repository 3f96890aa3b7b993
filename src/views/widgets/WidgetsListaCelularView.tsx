import { WidgetsListaLayout, type WidgetsListaLayoutProps } from './WidgetsListaLayout';

/** The phone layout: only the narrow blocks, one column. */
export function WidgetsListaCelularView(props: WidgetsListaLayoutProps) {
  return <WidgetsListaLayout {...props} tablet={false} />;
}
