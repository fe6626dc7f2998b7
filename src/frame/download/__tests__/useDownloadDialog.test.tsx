import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { FileDownloadAnswer } from '../../../platform/fileDownload/types';
import { getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { AUTO_CLOSE_MS, ModalLoading } from '../../components/ModalLoading';
import { MessageModal } from '../../components/MessageModal';
import { useMessageModal } from '../../components/useMessageModal';
import { saveToken, saveUrl } from '../../session/sessionStore';
import { recordFileBase } from '../downloadFile';
import { useDownloadDialog } from '../useDownloadDialog';

function Receipts(): ReactElement {
  const messages = useMessageModal();
  const dialog = useDownloadDialog(messages);
  const open = (number: string): void =>
    dialog.open('Receipt', number, {
      path: '/official-receipt/attachment',
      query: { receipt_number: number },
      fileBase: recordFileBase(number),
      wording: 'billing',
    });
  return (
    <>
      {['OR/1', 'OR/2'].map((number) => (
        <Pressable key={number} accessibilityRole="button" onPress={() => open(number)}>
          <Text>{`Download ${number}`}</Text>
        </Pressable>
      ))}
      <ModalLoading {...dialog.dialogProps} />
      <MessageModal {...messages.messageModalState} />
    </>
  );
}

let device: TestPlatform;
let answers: ((answer: FileDownloadAnswer) => void)[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  device = getTestPlatform();
  await saveToken('token-1');
  await saveUrl('https://site-a.example/api');
  answers = [];
  // Each download waits at the gate until the test answers it.
  device.fileDownload.answer = () =>
    new Promise<FileDownloadAnswer>((resolve) => {
      answers.push(resolve);
    });
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const dialogShown = (): boolean => screen.queryByTestId('download-dialog') !== null;

describe('the download dialog of a screen', () => {
  it('a late answer of an earlier opening closes nothing of the later one; the later answer closes its own', async () => {
    render(<Receipts />);
    fireEvent.press(screen.getByText('Download OR/1'));
    await advance(0);
    expect(answers).toHaveLength(1);
    // The first download outlasts its dialog, which closes on its own.
    await advance(AUTO_CLOSE_MS);
    expect(dialogShown()).toBe(false);

    fireEvent.press(screen.getByText('Download OR/2'));
    await advance(0);
    expect(answers).toHaveLength(2);
    expect(screen.getByText('Please wait, document OR/2 is downloading')).toBeTruthy();

    await act(async () => answers[0]({ status: 200, path: '/storage/Download/OR-1.pdf' }));
    await advance(0);
    expect(dialogShown()).toBe(true);
    expect(device.fileDownload.opened).toEqual(['/storage/Download/OR-1.pdf']);

    await act(async () => answers[1]({ status: 404, path: null }));
    await advance(0);
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('Looks, like something went wrong. Please try again!')).toBeTruthy();
  });

  it.each<[string, FileDownloadAnswer]>([
    ['a refused download', { status: 404, path: null }],
    ['a server failure', { status: 500, path: null }],
  ])('the failure message of %s closes with its own button', async (_name, answer) => {
    render(<Receipts />);
    fireEvent.press(screen.getByText('Download OR/1'));
    await advance(0);
    await act(async () => answers[0](answer));
    await advance(0);
    const failure = 'Looks, like something went wrong. Please try again!';
    expect(screen.getByText(failure)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(screen.queryByText(failure)).toBeNull();
  });
});
