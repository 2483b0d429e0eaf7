// Shared jest set-up: fakes of the native facilities live beside this file.
