import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Text, type TextProps } from 'react-native';
import { focusElement } from '../../platform/a11y';
import { useWhenScreenFocused } from './useWhenScreenFocused';

export type HeadingLevel = 1 | 2 | 3;

export interface HeadingProps extends TextProps {
  /** 1 for the screen's own title (one per screen), 2 for sections and dialog titles, 3 below. */
  level: HeadingLevel;
  /**
   * Moves the focus here when shown and whenever its screen regains the focus, so a screen,
   * new or returned to, starts reading at its title.
   */
  focusOnMount?: boolean;
}

/** A title that screen readers list as a heading of its level; its look is the caller's. */
const Heading = forwardRef<Text, HeadingProps>(function Heading({ level, focusOnMount = false, ...rest }, forwarded) {
  const own = useRef<Text>(null);
  useImperativeHandle(forwarded, () => own.current as Text);
  useWhenScreenFocused(() => focusElement(own.current), focusOnMount);
  // aria-level is not in react-native's types; react-native-web reads it to pick h1…h3.
  const levelProps = { 'aria-level': level } as object;
  return <Text ref={own} role="heading" {...levelProps} {...rest} />;
});

export default Heading;
export { Heading };
