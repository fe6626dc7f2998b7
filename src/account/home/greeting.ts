/** The greeting of the information panel for an hour of the day (0 to 23). */
export function greetingForHour(hour: number): string {
  if (hour <= 12) return 'Good Morning';
  if (hour <= 16) return 'Good Afternoon';
  if (hour <= 21) return 'Good Evening';
  return 'Good Night';
}

/** The greeting for the current hour of the device's local clock. */
export function filterDisplayGreeting(): string {
  return greetingForHour(new Date().getHours());
}
