/*
 * Renders the button once and checks its image, label style and press handling. The button is
 * found by role and accessible name, so the press also proves that the label names it for screen
 * readers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CustomerSupportButton } from './CustomerSupportButton';
import { images } from './images';
import { renderWithProviders } from '@test/renderWithProviders';

describe('CustomerSupportButton', () => {
  it('shows the support image and the label, and runs onPressed', () => {
    const onPressed = jest.fn();
    renderWithProviders(<CustomerSupportButton width={300} label="Login" onPressed={onPressed} />);
    const image = screen.getByTestId('customer-support-image');
    expect(image.props.source).toEqual(images.customerLogo);
    expect(image).toHaveStyle({ width: 24, height: 24 });
    // The literal colour pins the value behind `colors.darkTeal`.
    expect(screen.getByText('Login')).toHaveStyle({ fontSize: 18, fontWeight: '600', color: '#154556' });
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
