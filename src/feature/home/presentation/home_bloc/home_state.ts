/** States of the home state holder and of the legal-document holder. */
export abstract class HomeState {}
export class HomeInitial extends HomeState {}
