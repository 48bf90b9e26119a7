/*
 * Renders a small probe inside `MediaScope` and reads its text to check the window size,
 * orientation and text scale that the hooks report. The inputs are page-wide, namely the root font
 * size and the window's inner size, so each test sets them before rendering and the cleanup puts
 * them back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MediaScope, TextScaleClamp, useMedia, useTextScale } from './media';

function Show({ id }: { id: string }) {
  const media = useMedia();
  return (
    <p data-testid={id}>
      {media.width}x{media.height} {media.orientation} scale {useTextScale()}
    </p>
  );
}

function setWindowSize(width: number, height: number) {
  // `configurable` lets later calls define the same property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  document.documentElement.style.fontSize = '';
  setWindowSize(1024, 768);
});

describe('MediaScope', () => {
  // The raw scale is the root font over 16 px: 12.8 gives 0.8, raised to 0.9 by both clamps, and
  // 20.8 gives 1.3, cut to 1.1 outside and to 1 by the tighter inner clamp.
  it.each([
    ['12.8px', 'scale 0.9', 'scale 0.9'],
    ['16px', 'scale 1', 'scale 1'],
    ['20.8px', 'scale 1.1', 'scale 1'],
  ])('with a root font of %s the clamps give %s and %s', (fontSize, outer, inner) => {
    document.documentElement.style.fontSize = fontSize;
    render(
      <MediaScope>
        <TextScaleClamp min={0.9} max={1.1}>
          <Show id="outer" />
          <TextScaleClamp min={0.9} max={1.0}>
            <Show id="inner" />
          </TextScaleClamp>
        </TextScaleClamp>
      </MediaScope>,
    );
    expect(screen.getByTestId('outer').textContent).toContain(outer);
    expect(screen.getByTestId('inner').textContent).toContain(inner);
  });

  it('follows a resize and a rotation', () => {
    setWindowSize(393, 852);
    render(
      <MediaScope>
        <Show id="media" />
      </MediaScope>,
    );
    expect(screen.getByTestId('media').textContent).toBe('393x852 portrait scale 1');
    // The size changes before the event is sent, since the event itself carries no dimensions.
    act(() => {
      setWindowSize(852, 393);
      window.dispatchEvent(new Event('orientationchange'));
    });
    expect(screen.getByTestId('media').textContent).toBe('852x393 landscape scale 1');
  });
});
