import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { shallowEqual } from 'react-redux';

import { BarHeader } from './BarHeader';

type HeaderProps = NativeStackHeaderProps;

// The stack draws every screen's header again on each move, and a screen kept drawn out of sight
// gets its options anew each time: only a header whose own inputs changed is drawn again. The
// back address is left out: for a screen drawn ahead it follows the order of the others drawn
// ahead, and no header here links back (each left part goes back itself).
const sameHeader = (a: HeaderProps, b: HeaderProps) =>
  a.route === b.route &&
  a.navigation === b.navigation &&
  (a.back === undefined) === (b.back === undefined) &&
  a.back?.title === b.back?.title &&
  shallowEqual(a.options, b.options);

// What every header of the app is: its own left part, no title, no shadow, nothing over it.
const isBar = (options: HeaderProps['options']) =>
  typeof options.headerLeft === 'function' &&
  options.headerTitle === '' &&
  options.headerShadowVisible === false &&
  !options.headerTransparent &&
  !options.headerBackground &&
  !options.headerStyle;

/**
 * The web stacks' header: the app's bar (`BarHeader`) where the options ask for nothing more,
 * the library's header otherwise.
 */
const StackHeaderView = memo(function StackHeaderView({
  options,
  route,
  navigation,
  back,
}: HeaderProps) {
  if (isBar(options)) {
    const canGoBack = back !== undefined;
    const tintColor = options.headerTintColor;
    return (
      <BarHeader
        left={options.headerLeft?.({
          canGoBack,
          tintColor,
          label: options.headerBackTitle ?? back?.title,
          href: back?.href,
        })}
        right={options.headerRight?.({ canGoBack, tintColor })}
      />
    );
  }
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerLeft,
    headerTransparent,
    headerBackTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...rest
  } = options;
  return (
    <Header
      {...rest}
      back={back}
      title={getHeaderTitle(options, route.name)}
      headerLeft={
        typeof headerLeft === 'function'
          ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
          : headerLeft === undefined && back !== undefined
            ? ({ label, ...props }) => (
                <HeaderBackButton
                  {...props}
                  label={headerBackTitle ?? label}
                  onPress={navigation.goBack}
                />
              )
            : headerLeft
      }
      headerTransparent={headerTransparent}
    />
  );
}, sameHeader);

export const stackHeader = (props: HeaderProps) => <StackHeaderView {...props} />;
