import { createContext, useContext, useState, type ReactNode } from 'react';
import { designScaleChanged, type ZelmDesignScaleData } from './zelm_design_scale';

const ZelmDesignScaleContext = createContext<ZelmDesignScaleData | null>(null);

/**
 * Hands one `ZelmDesignScaleData` down the tree. Readers re-render only when
 * the size, `scale` or `fontScale` change: new data equal in those keeps the
 * previous value in the context.
 */
export function ZelmDesignScaleScope({
  data,
  children,
}: {
  data: ZelmDesignScaleData;
  children?: ReactNode;
}) {
  const [kept, setKept] = useState(data);
  let value = kept;
  if (kept !== data && designScaleChanged(kept, data)) {
    setKept(data);
    value = data;
  }
  return (
    <ZelmDesignScaleContext.Provider value={value}>{children}</ZelmDesignScaleContext.Provider>
  );
}

/** The nearest scope's scale data, or null outside any scope. */
export function useZelmDesignScale(): ZelmDesignScaleData | null {
  return useContext(ZelmDesignScaleContext);
}
