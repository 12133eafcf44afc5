/*
 * Drives the restore page through its visible form, with real backup bytes from BackupService in
 * the first test and plain text in the second. The first follows a backup from another account
 * through preview, confirmation and restore, then looks in the store; the second checks that a
 * foreign file leaves the form usable.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { chatHelperProvider } from '../../chat';
import { ContainerScope } from '../../common/provider';
import { renderInContainer, testContainer } from '../../test/container';
import { BackupService } from '../provider/backupProvider';
import { RestorePage } from './RestorePage';

/**
 * Finds the controls by their English labels, so the page must already be rendered in English. It
 * returns the user so that a test can go on with the same session.
 */
async function openPage(file: Uint8Array<ArrayBuffer>, passphrase: string) {
  const user = userEvent.setup();
  await user.upload(screen.getByLabelText('Backup file'), new File([file], 'kirovel-backup-2026-12-21.kvb'));
  await user.type(screen.getByLabelText('Passphrase'), passphrase);
  await user.click(screen.getByRole('button', { name: 'Open the backup' }));
  return user;
}

describe('RestorePage', () => {
  it('asks for a clear confirmation before adding another account’s backup', async () => {
    const { container } = await testContainer({ stored: { lang: '"en"' } });
    render(
      <ContainerScope container={container}>
        <RestorePage email="me@example.com" />
      </ContainerScope>,
    );
    const store = container.read(chatHelperProvider);
    const roomId = await store.insertChatRoom({ userId: 0, peerId: 1, createdAt: new Date(2026, 10, 2) });
    await store.insertMessage({
      roomId,
      senderId: 0,
      messageText: 'hello',
      messageType: 0,
      createdAt: new Date(2026, 10, 2),
    });
    const file = await new BackupService(container).backUp('passphrase', 'someone@example.com');
    // With the store emptied, the single room found at the end must have come from the restore.
    await store.wipe();

    const user = await openPage(file, 'passphrase');
    await screen.findByText(/made under another account/);
    expect(screen.getByText('1 message')).toBeTruthy();
    const restore = screen.getByRole('button', { name: 'Restore' });
    // Restore is visible but disabled until the box is ticked, so the order of the next two clicks
    // matters.
    expect((restore as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByLabelText('I understand: add them to this account'));
    await user.click(restore);
    await screen.findByText('Your records are restored.');
    await waitFor(async () => expect(await store.findAllChatRoom()).toHaveLength(1));
  }, 30_000);

  it('says a file is not a backup and keeps the form', async () => {
    await renderInContainer(<RestorePage email="me@example.com" />);
    // These bytes are readable text without a backup's structure, so opening fails whatever the
    // passphrase.
    await openPage(new TextEncoder().encode('just some notes'), 'passphrase');
    await screen.findByText('This file is not a KiroVel backup. Nothing was changed.');
    expect(screen.getByRole('button', { name: 'Open the backup' })).toBeTruthy();
  });
});
