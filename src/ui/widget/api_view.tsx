import type { ReactNode } from 'react';
import { useApiQuery, type ApiQuery } from '../../core/query';
import { PlaceholderType } from './placeholder_type';
import { PlaceholderWidget } from './placeholder_widget';

export interface ApiViewProps<T> {
  data: ApiQuery<T>;
  /** The content, once the data is there. */
  children: (data: T) => ReactNode;
  /** The placeholder's background (white by default; 'transparent' loads over what lies behind). */
  backgroundColor?: string;
  loadingMessage?: string;
}

/**
 * A screen area that shows server data: the loading placeholder while it loads, the error placeholder
 * with the failure's message and "点击重试" (which loads again) when it failed, else the content.
 */
export function ApiView<T>({ data, children, backgroundColor, loadingMessage }: ApiViewProps<T>) {
  const [state, reload] = useApiQuery(data);
  if (state.state === 'loading')
    return (
      <PlaceholderWidget
        type={PlaceholderType.loading}
        backgroundColor={backgroundColor}
        loadingMessage={loadingMessage}
      />
    );
  if (state.state === 'error')
    return (
      <PlaceholderWidget
        type={PlaceholderType.error}
        backgroundColor={backgroundColor}
        errorMessage={state.message}
        temporary={state.response?.temporary ?? true}
        onClick={reload}
      />
    );
  return children(state.data);
}
