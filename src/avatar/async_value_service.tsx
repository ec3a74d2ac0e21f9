import type { ReactNode } from 'react';
import type { AsyncValue } from './avatar_experience_controller';

export interface AsyncValueServiceProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
  name: string;
  color: string;
}

/** Shows the builder's view of a value that holds data; a value still loading shows a small spinner. */
export function AsyncValueService<T>({ value, builder, name, color }: AsyncValueServiceProps<T>) {
  if (!value.loading) return <>{builder(value.data)}</>;
  return (
    <span
      className="avatar-spinner"
      role="progressbar"
      aria-label={`Loading ${name}`}
      style={{ borderColor: color, margin: 'auto' }}
    />
  );
}
