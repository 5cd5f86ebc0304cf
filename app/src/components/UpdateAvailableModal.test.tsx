/*
 * Checks the update dialog through its visible labels: which buttons it offers, what they call and
 * in which cases they are disabled. The component is rendered inside the real theme provider with
 * mock handlers, and Linking is spied on to see whether an address leaves the app. The last table
 * tests the wording function directly, with no rendering.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '../theme/ThemeProvider';
import UpdateAvailableModal, { type UpdateAvailableModalProps } from './UpdateAvailableModal';
import { updateModalContent } from './updateModalContent';

/**
 * Props given by a test are spread last, so they replace the defaults and even the mock handlers.
 */
const show = (props: Partial<UpdateAvailableModalProps> = {}) => {
  const handlers = { onClose: jest.fn(), onDismiss: jest.fn() };
  render(
    <ThemeProvider>
      <UpdateAvailableModal visible currentVersion="1.0.0" latestVersion="1.3.0" {...handlers} {...props} />
    </ThemeProvider>,
  );
  return handlers;
};

describe('UpdateAvailableModal', () => {
  test('"Plus tard" puts the version off, then closes', async () => {
    // An address is given so that the download button is enabled too and "Plus tard" is a real
    // choice.
    const { onClose, onDismiss } = show({ downloadUrl: 'https://velmorine.app/apk' });
    expect(await screen.findByText('Nouvelle version disponible !')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Plus tard'));
    expect(onDismiss).toHaveBeenCalledWith('1.3.0');
    expect(onClose).toHaveBeenCalled();
  });

  test('a critical update has no "Plus tard", and without an address its only button is disabled', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    const { onClose } = show({ isCritical: true, downloadUrl: null });
    expect(await screen.findByText('Nouvelle version disponible !')).toBeTruthy();
    expect(screen.queryByLabelText('Plus tard')).toBeNull();
    const button = screen.getByLabelText('Bientôt disponible');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // The press is sent anyway, to prove that the disabled button does nothing and not merely that
    // it is announced as disabled.
    fireEvent.press(button);
    expect(open).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('"Télécharger" opens the address outside the app, then closes', async () => {
    // The mock resolves, so the handler gets past its await without a real link being opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    const { onClose } = show({ downloadUrl: 'https://velmorine.app/apk', releaseNotes: 'Corrections' });
    fireEvent.press(await screen.findByLabelText('Télécharger'));
    expect(screen.getByText('Nouveautés :')).toBeTruthy();
    // Awaiting here also gives the pending download handler time to go on from opening the link to
    // onClose, which is asserted below.
    await screen.findByText('Corrections');
    expect(open).toHaveBeenCalledWith('https://velmorine.app/apk');
    expect(onClose).toHaveBeenCalled();
  });
});

describe('update modal description', () => {
  // The rows show the precedence: a custom message wins even for a critical update, then comes the
  // critical wording, then the general one.
  test.each([
    [{ customMessage: 'Version retirée.', isCritical: true }, 'Version retirée.'],
    [{ isCritical: true }, 'Une nouvelle version est disponible !\nTéléchargez-la pour continuer à utiliser Velmorine.'],
    [{}, 'Une nouvelle version de Velmorine est disponible avec des améliorations et corrections de bugs.'],
  ])('%j', (input, description) => expect(updateModalContent(input).description).toBe(description));
});
