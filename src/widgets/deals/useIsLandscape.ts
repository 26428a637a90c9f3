import { useEffect, useState } from 'react';

const isLandscape = (): boolean => typeof window !== 'undefined' && window.innerWidth > window.innerHeight;

/** Whether the screen is wider than it is high, followed as it turns or is resized. */
export function useIsLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const update = () => setLandscape(isLandscape());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return landscape;
}
