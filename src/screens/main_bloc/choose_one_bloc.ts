// The main screen's scene-code holder lives with the other state holders, where the background widget and
// the alarm scan can reach it too; the screens keep reading it from here.
export * from '../../bloc/choose_one_bloc';
