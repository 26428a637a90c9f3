import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { flagImage, loadFlagImage } from './DialCodeCountry';

interface CountryFlagProps {
  isoCode: string;
  width: number;
}

// A long country list shows a few flags at a time: each loads once it scrolls into sight.
function whenInSight(element: Element, show: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    show();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    show();
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** A country's flag, loaded on its own the first time it comes into sight; a blank of its width meanwhile. */
export function CountryFlag({ isoCode, width }: CountryFlagProps) {
  const [loaded, setLoaded] = useState(() => ({ isoCode, flag: flagImage(isoCode) }));
  const placeholder = useRef<HTMLSpanElement>(null);
  const flag = loaded.isoCode === isoCode ? loaded.flag : flagImage(isoCode);

  useEffect(() => {
    const element = placeholder.current;
    if (flag !== '' || element === null) return;
    let current = true;
    const stop = whenInSight(element, () => {
      void loadFlagImage(isoCode).then((image) => {
        if (current) setLoaded({ isoCode, flag: image });
      });
    });
    return () => {
      current = false;
      stop();
    };
  }, [isoCode, flag]);

  if (flag === '') {
    return (
      <Box
        component="span"
        ref={placeholder}
        sx={{ display: 'inline-block', width, height: (width * 2) / 3 }}
      />
    );
  }
  return <img src={flag} alt="" width={width} height={(width * 2) / 3} />;
}
