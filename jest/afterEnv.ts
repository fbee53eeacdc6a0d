import { configure } from '@testing-library/react-native';

// A cold first render (lazy screens, a busy CI machine) can take longer than the 1 s default.
configure({ asyncUtilTimeout: 5000 });
