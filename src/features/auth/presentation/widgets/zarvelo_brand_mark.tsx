import logo from '@assets/logo.png';

/** The app's display name, the same in every language. */
export const zarveloDisplayName = 'زرولو';

/** The app's logo, `size` pixels square, labelled with the app's name. */
export function ZarveloBrandMark({ size }: { size: number }) {
  return (
    <img
      src={logo}
      alt={zarveloDisplayName}
      width={size}
      height={size}
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain' }}
    />
  );
}
