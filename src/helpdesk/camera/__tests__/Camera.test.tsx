import { useState, type ReactElement } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { fixturePicture, getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { resetApiClientState } from '../../../frame/api/apiService';
import { saveTimeLogin, saveToken, saveUrl } from '../../../frame/session/sessionStore';
import type { PickedImage } from '../../api';
import { Camera } from '../Camera';

const SITE = 'http://127.0.0.1:9/site-a/api';

/** One upload the fake site server holds until the test answers it. */
type HeldUpload = { fileName: string; answer(response: HttpResponse): void };

let device: TestPlatform;
let held: HeldUpload[];
/** When true, uploads wait for the test; otherwise they are answered at once with a server name. */
let holdUploads: boolean;

function fileNameOf(request: HttpRequest): string {
  if (request.body.kind !== 'multipart') throw new Error('not a multipart upload');
  const [entry] = request.body.entries;
  if (entry?.name !== 'attachments' || typeof entry.value === 'string') throw new Error('no "attachments" file part');
  return entry.value.name;
}

/** The fake server names a stored photo after its file: "srv-" + the file's name. */
function stored(fileName: string): HttpResponse {
  return { status: 200, data: { success: true, code: 200, data: [{ attachment_name: `srv-${fileName}` }] } };
}

beforeEach(async () => {
  // Android opens the gallery at once; the iOS wait has its own test.
  jest.replaceProperty(Platform, 'OS', 'android');
  device = getTestPlatform();
  resetApiClientState();
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl(SITE);
  held = [];
  holdUploads = false;
  device.http.handler = (request) =>
    new Promise<HttpResponse>((resolve) => {
      if (!request.url.endsWith('request-complaint/attachment')) {
        resolve({ status: 404, data: null });
        return;
      }
      const fileName = fileNameOf(request);
      if (holdUploads) held.push({ fileName, answer: resolve });
      else resolve(stored(fileName));
    });
});

function uploads(): HttpRequest[] {
  return device.http.requests.filter((r) => r.url === `${SITE}/request-complaint/attachment`);
}

type HostProps = { initialPhotos?: PickedImage[]; initialNames?: string; onClose?: () => void };

/** A list-mode host like the new-ticket form: deleting a photo also drops the name at its position. */
function ListHost({ initialPhotos = [], initialNames = '', onClose }: HostProps): ReactElement {
  const [photos, setPhotos] = useState<PickedImage[]>(initialPhotos);
  const [names, setNames] = useState(initialNames);
  const [loading, setLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  const close = (): void => {
    onClose?.();
    setVisible(false);
  };
  const remove = (index: number): void => {
    setPhotos((list) => list.filter((_, i) => i !== index));
    setNames((text) => (text === '' ? [] : text.split(',')).filter((_, i) => i !== index).join(','));
  };
  return (
    <>
      <Text testID="photos">{photos.map((p) => p.name).join(' ')}</Text>
      <Text testID="uris">{photos.map((p) => p.uri).join(' ')}</Text>
      <Text testID="names">{names}</Text>
      <Text testID="loading">{loading ? 'uploading' : 'idle'}</Text>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Add photo</Text>
      </Pressable>
      {photos.map((p, i) => (
        <Pressable key={p.uri} onPress={() => remove(i)}>
          <Text>{`Delete ${p.name}`}</Text>
        </Pressable>
      ))}
      <Camera
        animationType="slide"
        visible={visible}
        haveOutsideTouch
        closeModal={close}
        onClose={close}
        state={photos}
        setState={setPhotos}
        setEmpty={() => undefined}
        attachmentName={names}
        setAttachmentName={setNames}
        setLoadingImage={setLoading}
        attachmentType="Complaint"
      />
    </>
  );
}

const text = (testID: string): string => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return typeof children === 'string' ? children : '';
};

/** Each photo held, with the name at its position in the attachment list. */
function pairs(): string[] {
  const photos = text('photos') === '' ? [] : text('photos').split(' ');
  const names = text('names') === '' ? [] : text('names').split(',');
  return photos.map((photo, i) => `${photo}=${names[i] ?? '(none)'}`);
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

async function pick(row: 'Pick From Camera' | 'Pick From Gallery'): Promise<void> {
  fireEvent.press(screen.getByText('Add photo'));
  fireEvent.press(screen.getByText(row));
  await flush();
}

function alerts(): string[] {
  return device.alert.shown.map((a) => `${a.title}: ${a.message ?? ''}`);
}

const MB2 = 2_097_152;

describe('gallery pick of several pictures', () => {
  test.each([
    ['exactly 2,097,152 bytes is taken', MB2, [], 'a.jpg=srv-a.jpg'],
    ['2,097,153 bytes is refused', MB2 + 1, ['Error: Image Size Maximum 2MB'], ''],
  ])('a picture of %s', async (_label, size, expectedAlerts, expectedPairs) => {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg', { size }));
    await pick('Pick From Gallery');
    expect(alerts()).toEqual(expectedAlerts);
    expect(pairs().join(' ')).toBe(expectedPairs);
    expect(device.imagePicker.calls[0]).toEqual({
      operation: 'openPickerMultiple',
      options: { includeExif: true, forceJpg: true, sortOrder: 'desc' },
    });
  });

  test('two pictures both too large: one alert each, nothing added, nothing sent and no upload failure', async () => {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg', { size: MB2 + 1 }), fixturePicture('b.jpg', { size: 3e6 }));
    await pick('Pick From Gallery');
    expect(alerts()).toEqual(['Error: Image Size Maximum 2MB', 'Error: Image Size Maximum 2MB']);
    expect(pairs()).toEqual([]);
    expect(uploads()).toHaveLength(0);
    expect(screen.queryByText('Failed to upload image')).toBeNull();
    expect(text('loading')).toBe('idle');
  });

  test('of two pictures, the oversized one is refused and the other uploaded', async () => {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('big.jpg', { size: MB2 + 1 }), fixturePicture('ok.jpg'));
    await pick('Pick From Gallery');
    expect(alerts()).toEqual(['Error: Image Size Maximum 2MB']);
    expect(pairs()).toEqual(['ok.jpg=srv-ok.jpg']);
  });

  test.each([
    ['three pictures with none held', [], 3, 'Error: You cannot upload more than 2 images'],
    ['two pictures with one held', ['held.jpg'], 2, 'Error: You cannot upload more than 1 images'],
  ])('%s are refused whole', async (_label, heldNames, count, expectedAlert) => {
    const initial = heldNames.map((name) => ({ uri: `file:///held/${name}`, name, type: 'image/jpeg' }));
    render(<ListHost initialPhotos={initial} initialNames={heldNames.map((n) => `srv-${n}`).join(',')} />);
    device.imagePicker.willReturn(...Array.from({ length: count }, (_, i) => fixturePicture(`p${i}.jpg`)));
    await pick('Pick From Gallery');
    expect(alerts()).toEqual([expectedAlert]);
    expect(text('photos')).toBe(heldNames.join(' '));
    expect(uploads()).toHaveLength(0);
  });

  test('one picture with one held is taken and its name appended', async () => {
    const initial = [{ uri: 'file:///held/held.jpg', name: 'held.jpg', type: 'image/jpeg' }];
    render(<ListHost initialPhotos={initial} initialNames="srv-held.jpg" />);
    device.imagePicker.willReturn(fixturePicture('new.jpg'));
    await pick('Pick From Gallery');
    expect(pairs()).toEqual(['held.jpg=srv-held.jpg', 'new.jpg=srv-new.jpg']);
  });
});

describe('cancelled or failed picker', () => {
  test.each([['Pick From Camera' as const], ['Pick From Gallery' as const]])(
    '%s cancelled: the picker message, the sheet closed, nothing added or sent',
    async (row) => {
      const closes = jest.fn();
      render(<ListHost onClose={closes} />);
      device.imagePicker.willCancel();
      await pick(row);
      expect(alerts()).toEqual(['Error: User cancelled image selection']);
      expect(screen.queryByText('Options')).toBeNull();
      expect(closes).toHaveBeenCalled();
      expect(pairs()).toEqual([]);
      expect(uploads()).toHaveLength(0);
    },
  );

  test('a picker failure shows its own message', async () => {
    render(<ListHost />);
    device.imagePicker.willFail('Permission to use the camera was refused');
    await pick('Pick From Camera');
    expect(alerts()).toEqual(['Error: Permission to use the camera was refused']);
  });
});

describe('uploads', () => {
  test('two gallery photos then a camera shot: one request each, names in photo order, never a size limit on the camera', async () => {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'));
    await pick('Pick From Gallery');
    device.imagePicker.willReturn(fixturePicture('shot.jpg', { size: 9_000_000 }));
    await pick('Pick From Camera');
    expect(pairs()).toEqual(['a.jpg=srv-a.jpg', 'shot.jpg=srv-shot.jpg']);
    expect(text('names')).toBe('srv-a.jpg,srv-shot.jpg');
    expect(uploads().map(fileNameOf)).toEqual(['a.jpg', 'shot.jpg']);
    expect(device.imagePicker.calls[1]).toEqual({
      operation: 'openCamera',
      options: { cropping: false, width: 500, height: 500, includeExif: true },
    });
    expect(text('loading')).toBe('idle');
  });

  test('the loading flag is set while an upload runs', async () => {
    holdUploads = true;
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'));
    await pick('Pick From Gallery');
    expect(text('loading')).toBe('uploading');
    await act(async () => held[0].answer(stored('a.jpg')));
    await flush();
    expect(text('loading')).toBe('idle');
  });

  test('a failed upload takes that pick\'s photos off by uri, keeps the others and their names, and says so', async () => {
    // Both files are called IMG.jpg; only the failed pick's photo may go.
    const first = fixturePicture('IMG.jpg', { path: 'file:///cache/1/IMG.jpg' });
    const second = fixturePicture('IMG.jpg', { path: 'file:///cache/2/IMG.jpg' });
    render(<ListHost />);
    device.imagePicker.willReturn(first);
    await pick('Pick From Camera');
    holdUploads = true;
    device.imagePicker.willReturn(second);
    await pick('Pick From Camera');
    await act(async () => held[0].answer({ status: 500, data: { success: false, errors: ['disk full'] } }));
    await flush();
    expect(text('uris')).toBe('file:///cache/1/IMG.jpg');
    expect(text('names')).toBe('srv-IMG.jpg');
    expect(text('loading')).toBe('idle');
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Failed to upload image')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Failed to upload image')).toBeNull();
  });

  test('an answer that names no stored file is a failed upload', async () => {
    holdUploads = true;
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'), fixturePicture('b.jpg'));
    await pick('Pick From Gallery');
    await act(async () => held[0].answer(stored('a.jpg')));
    await flush();
    await act(async () => held[1].answer({ status: 200, data: { success: true, data: [] } }));
    await flush();
    // Neither name is kept, not even the one stored before the failure.
    expect(pairs()).toEqual([]);
    expect(text('names')).toBe('');
    expect(screen.getByText('Failed to upload image')).toBeTruthy();
  });
});

describe('names stay paired with their photos', () => {
  test('two overlapping picks that end in reverse order', async () => {
    holdUploads = true;
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'));
    await pick('Pick From Camera');
    device.imagePicker.willReturn(fixturePicture('b.jpg'));
    await pick('Pick From Gallery');
    expect(held.map((h) => h.fileName)).toEqual(['a.jpg', 'b.jpg']);

    await act(async () => held[1].answer(stored('b.jpg')));
    await flush();
    // The first pick still runs: the flag stays set, and b's name is not put in a's place.
    expect(text('loading')).toBe('uploading');
    expect(text('names')).toBe('srv-b.jpg');

    await act(async () => held[0].answer(stored('a.jpg')));
    await flush();
    expect(pairs()).toEqual(['a.jpg=srv-a.jpg', 'b.jpg=srv-b.jpg']);
    expect(text('loading')).toBe('idle');
  });

  test('a photo deleted while its upload runs never brings its name back', async () => {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'));
    await pick('Pick From Camera');
    holdUploads = true;
    device.imagePicker.willReturn(fixturePicture('b.jpg'));
    await pick('Pick From Camera');
    fireEvent.press(screen.getByText('Delete b.jpg'));
    await act(async () => held[0].answer(stored('b.jpg')));
    await flush();
    expect(pairs()).toEqual(['a.jpg=srv-a.jpg']);
    expect(text('names')).toBe('srv-a.jpg');
  });

  test('deleting an uploaded photo while an earlier pick still uploads keeps the other name on its photo', async () => {
    holdUploads = true;
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'));
    await pick('Pick From Camera');
    device.imagePicker.willReturn(fixturePicture('b.jpg'));
    await pick('Pick From Camera');
    await act(async () => held[1].answer(stored('b.jpg')));
    await flush();
    // The host drops the name at a's position, which holds b's name while a is still uploading.
    fireEvent.press(screen.getByText('Delete a.jpg'));
    await flush();
    expect(pairs()).toEqual(['b.jpg=srv-b.jpg']);
    await act(async () => held[0].answer(stored('a.jpg')));
    await flush();
    expect(pairs()).toEqual(['b.jpg=srv-b.jpg']);
    expect(text('names')).toBe('srv-b.jpg');
    expect(text('loading')).toBe('idle');
  });

  test('a new photo after a delete gives two names again, never three', async () => {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'), fixturePicture('b.jpg'));
    await pick('Pick From Gallery');
    fireEvent.press(screen.getByText('Delete a.jpg'));
    await flush();
    device.imagePicker.willReturn(fixturePicture('c.jpg'));
    await pick('Pick From Camera');
    expect(pairs()).toEqual(['b.jpg=srv-b.jpg', 'c.jpg=srv-c.jpg']);
    expect(text('names')).toBe('srv-b.jpg,srv-c.jpg');
  });
});

/** A single-mode host like the profile screen. */
function SingleHost({ onPicked }: { onPicked: (photo: PickedImage) => void }): ReactElement {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable onPress={() => setVisible(true)}>
        <Text>Add photo</Text>
      </Pressable>
      <Camera
        animationType="slide"
        visible={visible}
        haveOutsideTouch
        closeModal={() => setVisible(false)}
        onClose={() => setVisible(false)}
        state={null}
        setState={onPicked}
        setEmpty={() => undefined}
        isCrop
        cameraSingle
      />
    </>
  );
}

describe('single mode', () => {
  test.each([
    ['Pick From Camera' as const, 'openCamera'],
    ['Pick From Gallery' as const, 'openPicker'],
  ])('%s hands back one picture cropped to 500 by 500 and uploads nothing', async (row, operation) => {
    const onPicked = jest.fn();
    render(<SingleHost onPicked={onPicked} />);
    device.imagePicker.willReturn(fixturePicture('face.png', { mime: 'image/png', width: 3000, height: 2000 }));
    await pick(row);
    expect(onPicked).toHaveBeenCalledTimes(1);
    const photo = onPicked.mock.calls[0][0] as PickedImage;
    expect(photo.type).toBe('image/jpeg');
    expect(photo.name).toBe(photo.uri.slice(photo.uri.lastIndexOf('/') + 1));
    expect(device.imagePicker.calls[0]).toMatchObject({ operation, options: { cropping: true, width: 500, height: 500 } });
    expect(device.http.requests).toHaveLength(0);
    expect(screen.queryByText('Options')).toBeNull();
  });

  test.each([
    [5_100_000, true],
    [5_100_001, false],
  ])('a gallery picture of %i bytes is taken: %s', async (size, taken) => {
    const onPicked = jest.fn();
    render(<SingleHost onPicked={onPicked} />);
    device.imagePicker.willReturn(fixturePicture('face.jpg', { size }));
    await pick('Pick From Gallery');
    expect(onPicked).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(alerts()).toEqual(taken ? [] : ['Error: The image size cannot be more than 5mb']);
  });
});

test('on iOS the gallery opens 1,000 ms after the sheet has closed', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  jest.useFakeTimers();
  try {
    render(<ListHost />);
    device.imagePicker.willReturn(fixturePicture('a.jpg'));
    fireEvent.press(screen.getByText('Add photo'));
    fireEvent.press(screen.getByText('Pick From Gallery'));
    expect(screen.queryByText('Options')).toBeNull();
    await act(async () => jest.advanceTimersByTime(999));
    expect(device.imagePicker.calls).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(device.imagePicker.calls).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});

test('the dimmed area and the close icon close the sheet', () => {
  const closes = jest.fn();
  render(<ListHost onClose={closes} />);
  fireEvent.press(screen.getByText('Add photo'));
  fireEvent.press(screen.getByTestId('camera-outside'));
  expect(screen.queryByText('Options')).toBeNull();
  fireEvent.press(screen.getByText('Add photo'));
  fireEvent.press(screen.getByTestId('camera-close'));
  expect(screen.queryByText('Options')).toBeNull();
  expect(closes).toHaveBeenCalledTimes(2);
});
