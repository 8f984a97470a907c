// Messages a screen reader reads out as they appear: toasts and the errors
// under a field go to the platform's announcement.
import { act, render, screen } from '@testing-library/react-native';
import { announce } from '../../platform/a11y';
import { showToast } from '../../services/notifier';
import { ErrorLines } from '../signIn/formParts';
import { ToastHost } from '../Toast';

jest.mock('../../platform/a11y', () => ({ ...jest.requireActual('../../platform/a11y'), announce: jest.fn() }));

afterEach(() => jest.mocked(announce).mockClear());

describe('read out', () => {
  it('a toast, as the toast layer shows it', () => {
    const view = render(<ToastHost />);
    act(() => showToast('danger', 'کد تایید وارد شده صحیح نیست.'));
    expect(announce).toHaveBeenCalledWith('کد تایید وارد شده صحیح نیست.');
    expect(screen.getByTestId('toast-danger')).toHaveTextContent('کد تایید وارد شده صحیح نیست.');
    // Once the layer is gone, nothing draws or reads out a toast.
    view.unmount();
    jest.mocked(announce).mockClear();
    showToast('success', 'ثبت شد');
    expect(announce).not.toHaveBeenCalled();
  });

  it('a toast that has faded out is no longer in what a screen reader reaches', async () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      act(() => showToast('danger', 'کد تایید وارد شده صحیح نیست.'));
      expect(screen.getByTestId('toast-danger')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(3500);
      });
      // Still drawn by the layer until the next one, but hidden from readers.
      expect(screen.queryByTestId('toast-danger')).toBeNull();
      expect(screen.getByTestId('toast-danger', { includeHiddenElements: true })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('the errors under a field once each time they change, and nothing without one', () => {
    const view = render(<ErrorLines error={undefined} />);
    expect(announce).not.toHaveBeenCalled();
    view.rerender(<ErrorLines error={['شماره اشتباه است', 'دوباره وارد کنید']} />);
    view.rerender(<ErrorLines error={['شماره اشتباه است', 'دوباره وارد کنید']} />);
    expect(announce).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenLastCalledWith('شماره اشتباه است دوباره وارد کنید');
    view.rerender(<ErrorLines error="کد اشتباه است" />);
    expect(announce).toHaveBeenCalledTimes(2);
    expect(announce).toHaveBeenLastCalledWith('کد اشتباه است');
  });
});
