/*
 * Drives the profile form as a user would, through its rows, wheels and submit button, and checks
 * the request, the store and the device storage afterwards. `press`, `column` and `pick` operate
 * the wheels, and `save` scripts the network, submits and returns the bodies sent to `/user`. The
 * last network is kept in `network`, so a test can also ask about uploads, but only after calling
 * `save`. The image picker is a mock, and each avatar test sets its outcome before pressing the
 * row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { jsonBody, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';
import { closeOpenPicker } from '@/services/picker/openPicker';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { appStore, resetStores } from '@/services/stores/stores';
import { Toast } from '@/services/toast/Toast';
import { pickImage } from '@/platform/imagePicker/imagePicker';
import {
  pictureStoreFetch,
  withPhoneFormData,
  type PictureStoreScript,
} from '@/api/testing/pictureStore';
import { emptyUserRecord, type UserRecord } from '@/types/user';

import MyMaterial from './MyMaterial';

// Jest lifts this call above the imports, so the screen and this test get the same mocked
// `pickImage`.
jest.mock('@/platform/imagePicker/imagePicker', () => ({ pickImage: jest.fn() }));

/**
 * The form shows sex 0 as "女" and 1 as "男". The receipt address holds region and detail in one
 * string, parted by " | ", which the form edits as two rows.
 */
const USER: UserRecord = {
  ...emptyUserRecord(),
  id: 1,
  username: '13800000001',
  nickname: '小澄',
  sex: 0,
  birthday: '1995-06-18',
  signature: '坚持',
  region: '四川省-成都市-武侯区',
  receiptAddress: '四川省-成都市-武侯区 | 天府大道北段1700号',
  headImage: 'http://127.0.0.1:4000/files/avatar.png',
};

let toast: jest.SpyInstance;

beforeEach(async () => {
  resetStores();
  await StorageUtil.clear();
  appStore.setUser(USER);
  // Removes an outcome set by an earlier test with `mockResolvedValue`, which would otherwise
  // still answer here.
  jest.mocked(pickImage).mockReset();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** A column of the open wheel (its scroll view is no accessibility element of its own). */
function column(name: string) {
  // More than one element can carry the label, so the radio group among them is taken.
  const found = screen
    .getAllByLabelText(name)
    .find((e) => e.props.accessibilityRole === 'radiogroup');
  if (!found) throw new Error(`no wheel column ${name}`);
  return found;
}

/** Picks values in the open wheel, column by column, and confirms. */
function pick(columns: [string, string][]) {
  // Columns are picked in the order given. For regions that must be from left to right, since the
  // cities on offer depend on the chosen province.
  for (const [name, value] of columns) {
    fireEvent.press(within(column(name)).getByRole('radio', { name: value }));
  }
  press('确认');
}

/** The region wheel's columns, once the region tree it offers is in. */
const regionWheel = () => screen.findByRole('radio', { name: '四川省' });

/**
 * Gives undefined when no radio in the column is checked, so a comparison fails with a readable
 * difference.
 */
const checked = (name: string) =>
  within(column(name))
    .getAllByRole('radio')
    .find((r) => r.props.accessibilityState?.checked)?.props.accessibilityLabel;

withPhoneFormData();

/** What the last `save` sent: the files to the object store, and whether an upload began. */
let network: ReturnType<typeof pictureStoreFetch>;

async function save(
  update: ScriptedAnswer = { body: { code: 200 } },
  store?: PictureStoreScript['store'],
) {
  // The network must be scripted before the press, because the press starts the requests.
  network = pictureStoreFetch({ store, backend: { '/user': [update] } });
  press('确认提交');
  // Success and failure both end in a toast, which makes it the sign that saving is over.
  await waitFor(() => expect(toast).toHaveBeenCalled());
  // Upload requests are left out by the address filter. An empty array therefore means that the
  // profile itself was never sent.
  return network.sent.filter((r) => r.url === `${config.API_HOST}/user`).map((r) => jsonBody(r));
}

describe('MyMaterial', () => {
  it('starts from the user record and saves every field, without the avatar', async () => {
    render(<MyMaterial />);
    expect(screen.getByDisplayValue('小澄')).toBeTruthy();
    expect(screen.getByDisplayValue('天府大道北段1700号')).toBeTruthy();
    // The home region and the address region.
    expect(screen.getAllByText('四川省-成都市-武侯区')).toHaveLength(2);
    // `toEqual` also fails on a surplus key, so this proves that an untouched avatar is not sent
    // as `headImage`.
    expect(await save()).toEqual([
      {
        model: {
          id: 1,
          nickname: '小澄',
          birthday: '1995-06-18',
          region: '四川省-成都市-武侯区',
          receiptAddress: '四川省-成都市-武侯区 | 天府大道北段1700号',
          signature: '坚持',
          sex: 0,
        },
      },
    ]);
    expect(network.uploading()).toBe(false);
    expect(toast).toHaveBeenCalledWith('修改成功!');
  });

  it('edits through the wheels and merges the saved fields into the stored record', async () => {
    render(<MyMaterial />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '澄澄');
    press('性别：女');
    expect(checked('性别')).toBe('女');
    pick([['性别', '男']]);
    expect(screen.getByRole('button', { name: '性别：男' })).toBeTruthy();
    press('出生日期：1995-06-18');
    // The wheel opens on the stored date, with the month "06" matched to the option "6".
    expect([checked('年'), checked('月'), checked('日')]).toEqual(['1995', '6', '18']);
    pick([
      ['年', '2001'],
      ['月', '3'],
      ['日', '5'],
    ]);
    press('收货地址省市区：四川省-成都市-武侯区');
    // The region options are fetched when the wheel opens, so its columns can be read only after
    // this wait.
    await regionWheel();
    expect([checked('省'), checked('市'), checked('区')]).toEqual(['四川省', '成都市', '武侯区']);
    pick([
      ['省', '广东省'],
      ['市', '深圳市'],
      ['区', '南山区'],
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('详细地址'), '科技园8栋');

    const [sent] = await save();
    // The home region stays as it was although both region wheels share the same options: the
    // address wheel changes only the address.
    expect(sent).toMatchObject({
      model: {
        nickname: '澄澄',
        sex: 1,
        birthday: '2001-03-5',
        region: '四川省-成都市-武侯区',
        receiptAddress: '广东省-深圳市-南山区 | 科技园8栋',
      },
    });
    // Fields that the form does not send, such as the username, must survive the save, so the
    // expected record is the old one overlaid with the sent model.
    const merged = { ...USER, ...(sent as { model: object }).model };
    expect(appStore.user).toEqual(merged);
    expect(await StorageUtil.getItem('USER')).toEqual(merged);
  });

  it('names every chooser row by its caption and value, the avatar by its caption', () => {
    render(<MyMaterial />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '头像',
      '性别：女',
      '出生日期：1995-06-18',
      '地区：四川省-成都市-武侯区',
      '收货地址省市区：四川省-成都市-武侯区',
      '确认提交',
    ]);
  });

  it('closes a wheel with "取消" without changing the value', () => {
    render(<MyMaterial />);
    press('性别：女');
    // Taps another value before cancelling, to show that a choice inside the wheel reaches the
    // form only on confirming.
    fireEvent.press(within(column('性别')).getByRole('radio', { name: '男' }));
    press('取消');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('女')).toBeTruthy();
  });

  it("lets the bar's back button close an open wheel", async () => {
    render(<MyMaterial />);
    press('地区：四川省-成都市-武侯区');
    await regionWheel();
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);
    // `void` drops the returned boolean, so the callback gives `act` nothing. The second call
    // below returns false because no wheel is open any more.
    act(() => void closeOpenPicker());
    expect(screen.queryByRole('radio')).toBeNull();
    expect(closeOpenPicker()).toBe(false);
  });

  it('uploads a picked avatar first and sends its address', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'file:///cache/face.jpg', width: 1, height: 1 });
    render(<MyMaterial />);
    press('头像');
    // Lets the picker's promise settle, so the picked picture is in the form before it is saved.
    await act(async () => undefined);
    expect(pickImage).toHaveBeenCalledWith('library', { allowsEditing: true, circularCrop: true });
    // `undefined` keeps the default successful answer for `/user`. The store answers with a key,
    // and the address sent is the CDN prefix followed by that key.
    const [sent] = await save(undefined, { body: { key: 'face-1.jpg' } });
    expect(network.uploaded()).toEqual(['file:///cache/face.jpg']);
    expect(sent).toMatchObject({ model: { headImage: `${config.IMAGE_CDN_URL}face-1.jpg` } });
    expect(appStore.user.headImage).toBe(`${config.IMAGE_CDN_URL}face-1.jpg`);
  });

  it('saves nothing when the avatar upload fails', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'file:///cache/face.jpg', width: 1, height: 1 });
    render(<MyMaterial />);
    press('头像');
    await act(async () => undefined);
    // The upload comes first, so when it fails no profile request may follow, and only the
    // upload's message is shown.
    expect(await save(undefined, 'offline')).toEqual([]);
    expect(toast.mock.calls).toEqual([['头像上传失败!']]);
    expect(appStore.user).toEqual(USER);
  });

  it('keeps the avatar when the choice is cancelled or the picker fails', async () => {
    render(<MyMaterial />);
    // One round returns null for a cancelled choice, the other rejects. Both must leave the form
    // as it was, and a rejection must not escape.
    for (const outcome of [async () => null, () => Promise.reject(new Error('denied'))]) {
      jest.mocked(pickImage).mockImplementationOnce(outcome);
      press('头像');
      await act(async () => undefined);
    }
    const [sent] = await save();
    expect(network.uploading()).toBe(false);
    expect(sent).not.toHaveProperty('model.headImage');
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { body: { code: 400, message: '性别参数错误' } }, '性别参数错误'],
    ['HTTP 500', { status: 500 }, '修改失败!'],
    ['a body that is not JSON', { body: '<html>' }, '修改失败!'],
  ])('after %s says its text and changes nothing', async (_, answer, message) => {
    render(<MyMaterial />);
    fireEvent.changeText(screen.getByPlaceholderText('请输入昵称'), '澄澄');
    await save(answer);
    expect(toast.mock.calls).toEqual([[message]]);
    expect(appStore.user).toEqual(USER);
    // The setup puts the user only in the store, so null here means that the failed save wrote
    // nothing to the device. The typed nickname stays in the form for another try.
    expect(await StorageUtil.getItem('USER')).toBeNull();
    expect(screen.getByDisplayValue('澄澄')).toBeTruthy();
  });
});
