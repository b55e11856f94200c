/*
 * The account's two routes share most of their code (the sign-in form guards the profile),
 * so they are fetched as one piece: nothing of theirs is bundled with the first page.
 */
export { default as ProfileRoute } from '@/widgets/screens/profile/ProfileRoute';
export { default as RegisterRoute } from '@/widgets/screens/welcome/RegisterRoute';
