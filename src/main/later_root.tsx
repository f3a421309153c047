import React, { type ComponentType, useEffect, useState } from 'react';

/**
 * A root view that builds the real one in the task after the first, so that evaluating the
 * view library and evaluating the app's own start-up code are two shorter tasks instead of
 * one long one that would hold up the page. Until then it draws nothing, as the real root
 * does before its start-up work is done.
 */
export function later(build: () => ComponentType): ComponentType {
  let Root: ComponentType | null = null;
  return function Later() {
    const [, setBuilt] = useState(false);
    useEffect(() => {
      if (Root) return;
      const timer = setTimeout(() => {
        Root ??= build();
        setBuilt(true);
      }, 0);
      return () => clearTimeout(timer);
    }, []);
    return Root ? <Root /> : null;
  };
}
