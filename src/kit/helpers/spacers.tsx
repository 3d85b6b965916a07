import type { ReactElement } from 'react';

/** An empty box `n` pixels high: the vertical gap between two views. */
export const height = (n: number): ReactElement => <div aria-hidden style={{ height: n, flexShrink: 0 }} />;

/** An empty box `n` pixels wide: the horizontal gap between two views. */
export const width = (n: number): ReactElement => <div aria-hidden style={{ width: n, flexShrink: 0 }} />;

/** A duration of `n` milliseconds; durations are plain millisecond counts here. */
export const milliseconds = (n: number): number => n;
