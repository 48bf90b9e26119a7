import { isValidElement, type ReactNode } from 'react';
import type { IconType } from 'react-icons';

type IconProps = { attr?: { viewBox?: string }; children?: ReactNode; d?: string; fill?: string };

function paths(node: ReactNode, into: string[]): string[] {
  if (Array.isArray(node)) {
    for (const child of node) paths(child, into);
  } else if (isValidElement<IconProps>(node)) {
    // An unfilled path only sizes the icon's box: nothing to draw.
    if (node.type === 'path' && node.props.d && node.props.fill !== 'none') into.push(node.props.d);
    paths(node.props.children, into);
  }
  return into;
}

/**
 * A badge icon as a bare SVG with only the paths that draw. There is a badge
 * on every blocked tile: built once and shared, it has fewer elements to
 * style and lay out than the icon component renders, and no component to run.
 */
export function badgeIcon(icon: IconType): ReactNode {
  const root = icon({});
  const props: IconProps = isValidElement<IconProps>(root) ? root.props : {};
  return (
    <svg
      className="mj-tile-badge-icon"
      viewBox={props.attr?.viewBox ?? '0 0 24 24'}
      width={10}
      height={10}
      fill="currentColor"
    >
      {paths(props.children, []).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
