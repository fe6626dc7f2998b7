import { filterDisplayGreeting } from '../greeting';

afterEach(() => {
  jest.useRealTimers();
});

describe('the greeting by the hour of the local clock', () => {
  it.each([
    [0, 0, 'Good Morning'],
    [6, 0, 'Good Morning'],
    [12, 30, 'Good Morning'],
    [12, 59, 'Good Morning'],
    [13, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [21, 59, 'Good Evening'],
    [22, 0, 'Good Night'],
    [23, 59, 'Good Night'],
  ])('%d:%d is %j', (hour, minute, greeting) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, hour, minute) });
    expect(filterDisplayGreeting()).toBe(greeting);
  });
});
