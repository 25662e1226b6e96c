// Unit tests run quietly: the app's log lines are not part of what they check.
import { vi } from 'vitest';

vi.spyOn(console, 'log').mockImplementation(() => undefined);
vi.spyOn(console, 'error').mockImplementation(() => undefined);
