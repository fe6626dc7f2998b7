import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { resetApiClientState } from '../../../frame/api/apiService';
import { saveTimeLogin, saveToken, saveUrl } from '../../../frame/session/sessionStore';
import { fixturePicture, getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { pinch, zoomOf } from '../../../testing/pinch';
import {
  HandleImageBannerEmpty,
  HandleImageBannerHome,
  ImageBannerDefault,
  ImageBannerEmptyImage,
  ImageBannerEmptyUploadImage,
} from '../bannerImages';
import { EmptyBanner } from '../EmptyBanner';
import { ItemImageComplain } from '../ItemImageComplain';
import { ModalImage } from '../ModalImage';
import { ModalReupload } from '../ModalReupload';

describe('banners', () => {
  it.each([
    ['UploadImage', ImageBannerEmptyUploadImage],
    ['Image', ImageBannerEmptyImage],
    ['uploadimage', ImageBannerEmptyImage],
    [undefined, ImageBannerEmptyImage],
  ])('kind %p', (kind, picture) => {
    expect(HandleImageBannerEmpty(kind)).toBe(picture);
  });

  it('the home banner is the default whatever it is given', () => {
    expect(HandleImageBannerHome('anything')).toBe(ImageBannerDefault);
  });

  it('EmptyBanner without a picture shows the image-not-found banner; a press calls onPress', () => {
    const onPress = jest.fn();
    render(<EmptyBanner onPress={onPress} />);
    expect(screen.getByTestId('empty-banner-picture').props.source).toBe(ImageBannerEmptyImage);
    fireEvent.press(screen.getByTestId('empty-banner'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('photo tile and viewer', () => {
  it.each([
    [0, 1, '1 / 1'],
    [1, 2, '2 / 2'],
  ])('tile %i of %i reads "%s"', (index, count, badge) => {
    const list = Array.from({ length: count }, (_, i) => ({ url: `data:image/png;base64,${i}` }));
    render(<ItemImageComplain data={list[index]!} index={index} image={list} />);
    expect(screen.getByTestId(`photo-badge-${index}`).props.children).toBe(badge);
  });

  it('the viewer is hidden without `visible`; backdrop and close icon each call closeModal once', () => {
    const closeModal = jest.fn();
    const view = render(<ModalImage url="data:image/png;base64,AA" closeModal={closeModal} />);
    expect(screen.queryByTestId('photo-viewer-picture')).toBeNull();
    view.rerender(<ModalImage url="data:image/png;base64,AA" visible closeModal={closeModal} />);
    fireEvent.press(screen.getByTestId('photo-viewer-backdrop'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(closeModal).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('photo-viewer-picture')).toBeTruthy();
  });

  it('the viewer zooms the photo up to 30 times and stops there', () => {
    render(<ModalImage url="data:image/png;base64,AA" visible closeModal={jest.fn()} />);
    const zoom = screen.getByTestId('photo-viewer-zoom');
    pinch(zoom, 10, 200);
    expect(zoomOf(zoom).scale).toBe(20);
    pinch(zoom, 10, 10_000);
    expect(zoomOf(zoom).scale).toBe(30);
  });
});

describe('photo re-upload sheet', () => {
  const SITE = 'http://127.0.0.1:9/site-a/api';
  let device: TestPlatform;
  let uploads: number;

  beforeEach(async () => {
    // The photo sheet waits a moment before the picker on iOS only.
    jest.replaceProperty(Platform, 'OS', 'android');
    device = getTestPlatform();
    resetApiClientState();
    await saveToken('token-1');
    await saveTimeLogin(Date.now());
    await saveUrl(SITE);
    uploads = 0;
    device.http.handler = async (request) => {
      if (request.url === `${SITE}/request-complaint/attachment`) {
        uploads += 1;
        return { status: 200, data: { success: true, data: [{ attachment_name: `srv-${uploads}.jpg` }] } };
      }
      return { status: 404, data: null };
    };
  });

  let names = '';
  let onProcess: jest.Mock;

  function Holder(): ReactElement {
    const [held, setHeld] = useState('');
    const [visible, setVisible] = useState(true);
    names = held;
    return (
      <>
        <ModalReupload
          visible={visible}
          closeModal={() => setVisible(false)}
          onProcess={onProcess}
          attachmentName={held}
          setAttachmentName={setHeld}
        />
        {visible ? null : <Reopen onPress={() => setVisible(true)} />}
      </>
    );
  }

  function Reopen({ onPress }: { onPress: () => void }): ReactElement {
    return <Text onPress={onPress}>Reopen</Text>;
  }

  async function pick(count: number): Promise<void> {
    device.imagePicker.willReturn(...Array.from({ length: count }, (_, i) => fixturePicture(`p${uploads + i}.jpg`)));
    fireEvent.press(screen.getByTestId('reupload-add'));
    fireEvent.press(screen.getByText('Pick From Gallery'));
    await waitFor(() => expect([device.alert.shown, screen.queryAllByTestId(/^reupload-delete-/).length]).toEqual([[], count]));
    await act(async () => undefined);
  }

  beforeEach(() => {
    onProcess = jest.fn();
  });

  it('no photos: the upload banner and "Upload Image", which opens the photo sheet', () => {
    render(<Holder />);
    expect(screen.getByTestId('reupload-banner').props.source).toBe(ImageBannerEmptyUploadImage);
    fireEvent.press(screen.getByText('Upload Image'));
    expect(screen.getByText('Pick From Gallery')).toBeTruthy();
  });

  it('two photos: the add icon warns and keeps the sheet closed; deleting the first keeps the second name', async () => {
    render(<Holder />);
    await pick(2);
    expect(names).toBe('srv-1.jpg,srv-2.jpg');
    fireEvent.press(screen.getByTestId('reupload-add'));
    expect(screen.getByText('Maximum Upload Photo!')).toBeTruthy();
    expect(screen.queryByText('Pick From Gallery')).toBeNull();
    fireEvent.press(screen.getByTestId('reupload-delete-0'));
    expect(names).toBe('srv-2.jpg');
    expect(screen.getByText('1 / 1')).toBeTruthy();
  });

  it('closing and opening again keeps the photos and the names', async () => {
    render(<Holder />);
    await pick(1);
    fireEvent.press(screen.getByTestId('reupload-back'));
    fireEvent.press(screen.getByText('Reopen'));
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect(names).toBe('srv-1.jpg');
  });

  const submitDisabled = (): boolean =>
    (screen.getByTestId('reupload-submit').props.accessibilityState as { disabled?: boolean }).disabled === true;

  async function pressSubmit(): Promise<void> {
    fireEvent.press(screen.getByTestId('reupload-submit'));
    await act(async () => undefined);
  }

  it('one press on "Submit" calls onProcess once; it stays busy and unpressable for 5,000 ms', async () => {
    render(<Holder />);
    await pick(1);
    jest.useFakeTimers();
    try {
      await pressSubmit();
      await pressSubmit();
      expect(onProcess).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(4_999));
      expect(screen.getByTestId('reupload-busy')).toBeTruthy();
      await pressSubmit();
      expect(onProcess).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('reupload-busy')).toBeNull();
      await pressSubmit();
      expect(onProcess).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a held save keeps "Submit" disabled past 5,000 ms; a taken save keeps it so until the sheet opens again', async () => {
    render(<Holder />);
    await pick(1);
    let finish: (taken: boolean) => void = () => undefined;
    onProcess.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    jest.useFakeTimers();
    try {
      await pressSubmit();
      act(() => jest.advanceTimersByTime(6_000));
      expect(submitDisabled()).toBe(true);
      await pressSubmit();
      expect(onProcess).toHaveBeenCalledTimes(1);
      // Refused: "Submit" is free again.
      await act(async () => finish(false));
      expect(submitDisabled()).toBe(false);
      await pressSubmit();
      expect(onProcess).toHaveBeenCalledTimes(2);
      // Taken: nothing more from this opening of the sheet.
      await act(async () => finish(true));
      act(() => jest.advanceTimersByTime(6_000));
      expect(submitDisabled()).toBe(true);
      await pressSubmit();
      expect(onProcess).toHaveBeenCalledTimes(2);
      fireEvent.press(screen.getByTestId('reupload-back'));
      fireEvent.press(screen.getByText('Reopen'));
      await act(async () => undefined);
      expect(submitDisabled()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('"Submit" is disabled while a photo upload runs, and free once it has answered', async () => {
    render(<Holder />);
    await pick(1);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answer = device.http.handler;
    let started = 0;
    device.http.handler = async (request) => {
      started += 1;
      await held;
      return answer!(request);
    };
    device.imagePicker.willReturn(fixturePicture('late.jpg'));
    fireEvent.press(screen.getByTestId('reupload-add'));
    fireEvent.press(screen.getByText('Pick From Gallery'));
    await waitFor(() => expect(started).toBe(1));
    expect(submitDisabled()).toBe(true);
    await pressSubmit();
    expect(onProcess).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(screen.queryAllByTestId(/^reupload-delete-/)).toHaveLength(2));
    expect(submitDisabled()).toBe(false);
    await pressSubmit();
    expect(onProcess).toHaveBeenCalledTimes(1);
    expect(names).toBe('srv-1.jpg,srv-2.jpg');
  });

});
