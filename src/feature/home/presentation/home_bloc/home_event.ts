/** Events of the home state holder and of the legal-document holder. */
export abstract class HomeEvent {}
